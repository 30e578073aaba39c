import React, { useEffect, useLayoutEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import {
  CustomRefreshIndicator,
  type PullState,
  type RefreshScrollBinding,
} from '../../core/components/app_refresh_list/custom_refresh_indicator';
import {
  pullForHeight,
  RefreshIndicatorMode,
} from '../../core/components/app_refresh_list/custom_refresh_indicator_state';
import { LoadMoreFailedFooter } from '../../core/components/app_refresh_list/load_more_failed_footer';
import {
  LoadMoreTrigger,
  type ListMetrics,
  type LoadOutcome,
} from '../../core/components/app_refresh_list/load_more_trigger';
import { nextTask } from '../../framework/timing';
import { SizedScrollView } from '../../platform/list_layout';
import type { KeyboardScrollProps } from '../../platform/keyboard_scroll';
import { ScrollViewGestureHost, type ScrollViewGesture } from '../../platform/scroll_touch_action';
import { RefreshFooter, RefreshHeader, type IndicatorMode } from './refresh_indicators';

export type { LoadOutcome } from '../../core/components/app_refresh_list/load_more_trigger';

/** What the scrolling view of a refresh list takes from it (spread on a ScrollView or FlatList). */
export interface RefreshListScrollProps {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  scrollEventThrottle: number;
  alwaysBounceVertical: boolean;
  contentContainerStyle: StyleProp<ViewStyle>;
}

/**
 * A refresh list's scroll view. Its sizes come from the shared size watcher where the platform
 * has one: the scroll view's own content-size events measure the content again in a timer task
 * of their own after every row it gains (its box, and its offsets up the page), which a long
 * list paged by a scroll pays many times over.
 */
export function RefreshScrollView({
  scrollRef,
  scrollProps,
  testID,
  keyboard,
  children,
}: {
  scrollRef?: React.Ref<ScrollView>;
  scrollProps: RefreshListScrollProps;
  testID?: string;
  /** `keyboardScrollable()` where the rows may hold nothing the keyboard can reach. */
  keyboard?: KeyboardScrollProps;
  children: ReactNode;
}) {
  return (
    <SizedScrollView ref={scrollRef} testID={testID} style={{ flex: 1 }} {...keyboard} {...scrollProps}>
      {children}
    </SizedScrollView>
  );
}

/**
 * What a page that draws its own scrolling view gets: its props, the footer to end it with, and
 * the gesture its scroll view is wrapped in (`ScrollViewGestureHost`) so that the pull runs
 * beside it (null without a pull).
 */
export interface RefreshListBinding {
  scrollProps: RefreshListScrollProps;
  footer: ReactElement;
  scrollGesture: ScrollViewGesture;
}

export interface RefreshListContainerProps {
  testID?: string;
  /** The pull header (the kit's, triggering at 60 unless the page says otherwise). */
  header?: RefreshHeader;
  /** The load-more footer: its spinner, and how close to the end the next page starts (350). */
  footer?: RefreshFooter;
  /** The pull-to-refresh action; without it the list does not refresh. */
  onRefresh?: () => Promise<unknown>;
  /** The next page while the page offers one, else null: resolves 'failed' when it failed. */
  onLoad: (() => Promise<LoadOutcome>) | null;
  /**
   * Names the records on show (their number, or the paging cursor): an answer that brought
   * none leaves it, and the list asks nothing more until the user comes back to the end.
   */
  pageKey: unknown;
  /**
   * Names the list itself, where the page shows another one in the same place (another range,
   * another period): a change starts the paging over, so nothing asked of the old list holds
   * the new one back and a failure of the old one is not shown under the new.
   */
  listKey?: unknown;
  /** A load of the page's own runs (a first page, a refresh): no next page meanwhile. */
  busy?: boolean;
  /** Shown at the end while the next page loads (the footer's spinner unless given). */
  loadingFooter?: ReactNode;
  /** Shown at the end otherwise: the page's end line, or nothing. */
  endFooter?: ReactNode;
  /** Below the footer, in a plain scroll view: the clearance of a tab bar. */
  trailer?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  scrollRef?: React.Ref<ScrollView>;
  /** For the plain scroll view: `keyboardScrollable()` where its rows may hold nothing focusable. */
  keyboard?: KeyboardScrollProps;
  /** Told of every scroll too (exposure tracking, a title that fades). */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  /** The content of a plain scroll view, or a page's own scrolling view drawn from the binding. */
  children: ReactNode | ((binding: RefreshListBinding) => ReactNode);
}

const MODES: Record<RefreshIndicatorMode, IndicatorMode> = {
  [RefreshIndicatorMode.drag]: 'drag',
  [RefreshIndicatorMode.armed]: 'armed',
  [RefreshIndicatorMode.snap]: 'ready',
  [RefreshIndicatorMode.refresh]: 'processing',
  [RefreshIndicatorMode.done]: 'done',
  [RefreshIndicatorMode.canceled]: 'done',
};

/** The indicator's pull as the list pages' header reads it. */
function indicatorState(pull: PullState) {
  return { offset: pull.height, mode: pull.mode === null ? ('inactive' as const) : MODES[pull.mode] };
}

const ListFooter = observer(function ListFooter(props: {
  trigger: LoadMoreTrigger;
  footer: RefreshFooter;
  loadingFooter?: ReactNode;
  endFooter?: ReactNode;
  onRetry: () => void;
}) {
  const { trigger } = props;
  if (trigger.failed.get()) return <LoadMoreFailedFooter onRetry={props.onRetry} />;
  if (trigger.running.get()) {
    return <>{props.loadingFooter ?? props.footer.build({ offset: 0, mode: 'processing' })}</>;
  }
  return <>{props.endFooter ?? null}</>;
});

/** The container's latest props and the list's metrics, read by its trigger when it acts. */
class ListEndWatch {
  readonly trigger: LoadMoreTrigger;
  private metrics: ListMetrics = { offset: 0, contentLength: 0, viewportLength: 0 };

  constructor(
    private props: RefreshListContainerProps,
    footer: RefreshFooter,
  ) {
    this.trigger = new LoadMoreTrigger({
      distance: () => footer.settings.infiniteOffset ?? 0,
      load: () => this.props.onLoad?.() ?? Promise.resolve<LoadOutcome>('loaded'),
      // Asked in a task after the one that reached the end, so that the frame it moved is out
      // first. Not by an animation frame: the browser counts one asked for as the page animating,
      // and drops the scroll's frames while the page's thread then mounts the page that came.
      startIn: (start) => void nextTask().then(start),
    });
  }

  setProps(props: RefreshListContainerProps): void {
    const another = props.listKey !== this.props.listKey;
    this.props = props;
    if (another) this.trigger.reset();
  }

  /** Where the list stands now, against what the page offers. */
  check(): void {
    const { pageKey, onLoad, busy } = this.props;
    this.trigger.onMetrics(this.metrics, pageKey, onLoad !== null && !busy);
  }

  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>, binding: RefreshScrollBinding | null): void {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    binding?.onScrollOffset(Math.max(0, contentOffset.y));
    this.metrics = {
      offset: contentOffset.y,
      contentLength: contentSize.height,
      viewportLength: layoutMeasurement.height,
    };
    this.check();
    this.props.onScroll?.(e);
  }

  onContentSizeChange(height: number): void {
    this.metrics = { ...this.metrics, contentLength: height };
    this.check();
  }

  onLayout(e: LayoutChangeEvent): void {
    this.metrics = { ...this.metrics, viewportLength: e.nativeEvent.layout.height };
    this.check();
    this.props.onLayout?.(e);
  }

  readonly retry = (): void => {
    this.trigger.retry(this.props.pageKey);
  };

  private lastScrollProps: {
    binding: RefreshScrollBinding | null;
    style: StyleProp<ViewStyle>;
    props: RefreshListScrollProps;
  } | null = null;

  /**
   * The scroll view's props, the same object while the pull's binding and the content style
   * stay: a page whose paging state changes (a load starts or ends) then draws its container
   * again, and its scroll view and rows are left as they are.
   */
  scrollPropsFor(binding: RefreshScrollBinding | null, style: StyleProp<ViewStyle>): RefreshListScrollProps {
    const last = this.lastScrollProps;
    if (last && last.binding === binding && last.style === style) return last.props;
    const props: RefreshListScrollProps = {
      onScroll: (e) => this.onScroll(e, binding),
      onContentSizeChange: (_width, height) => this.onContentSizeChange(height),
      onLayout: (e) => this.onLayout(e),
      scrollEventThrottle: 16,
      alwaysBounceVertical: true,
      contentContainerStyle: [{ flexGrow: 1 }, style, binding?.contentStyle],
    };
    this.lastScrollProps = { binding, style, props };
    return props;
  }

  refresh(): Promise<unknown> {
    this.trigger.reset();
    return this.props.onRefresh?.() ?? Promise.resolve();
  }
}

/**
 * The list pages' pull-to-refresh scroll container: the kit's growing pull header above, and at
 * the end the next page, asked once per arrival there (never again for the same records until
 * the user comes back), with the footer's spinner while it loads and a retry when it failed.
 * The page owns its paging; this decides only when to ask.
 */
export function RefreshListContainer(props: RefreshListContainerProps) {
  const [header] = useState(() => props.header ?? new RefreshHeader());
  const [footer] = useState(() => props.footer ?? new RefreshFooter());
  const [watch] = useState(() => new ListEndWatch(props, footer));
  useLayoutEffect(() => watch.setProps(props));
  useEffect(() => () => watch.trigger.dispose(), [watch]);

  const { loadingFooter, endFooter } = props;
  const footerView = useMemo(
    () => (
      <ListFooter
        trigger={watch.trigger}
        footer={footer}
        loadingFooter={loadingFooter}
        endFooter={endFooter}
        onRetry={watch.retry}
      />
    ),
    [watch, footer, loadingFooter, endFooter],
  );
  const render = (binding: RefreshScrollBinding | null) => {
    const scrollProps = watch.scrollPropsFor(binding, props.contentContainerStyle);
    const children = props.children;
    return (
      <View style={{ flex: 1 }} onTouchStart={() => watch.trigger.touched()}>
        {typeof children === 'function' ? (
          children({ scrollProps, footer: footerView, scrollGesture: binding?.scrollGesture ?? null })
        ) : (
          <ScrollViewGestureHost gesture={binding?.scrollGesture ?? null}>
            <RefreshScrollView
              scrollRef={props.scrollRef}
              testID={props.testID}
              keyboard={props.keyboard}
              scrollProps={scrollProps}
            >
              {children}
              {footerView}
              {props.trailer}
            </RefreshScrollView>
          </ScrollViewGestureHost>
        )}
      </View>
    );
  };
  if (!props.onRefresh) return render(null);
  return (
    <ListRefreshIndicator header={header} onRefresh={() => watch.refresh()}>
      {(binding) => render(binding)}
    </ListRefreshIndicator>
  );
}

/**
 * Pull-to-refresh with the list pages' header: the six-frame animation in a gap that grows with
 * the pull (the animation up to 70 of it), held at the header's trigger distance while the
 * refresh runs. For pages that refresh without paging; paged lists use `RefreshListContainer`.
 */
export function ListRefreshIndicator(props: {
  header?: RefreshHeader;
  onRefresh: () => Promise<unknown>;
  children: (binding: RefreshScrollBinding) => ReactNode;
  testID?: string;
}) {
  const header = useState(() => props.header ?? new RefreshHeader())[0];
  return (
    <CustomRefreshIndicator
      testID={props.testID}
      header={(pull) => header.build(indicatorState(pull))}
      refreshOffset={pullForHeight(header.settings.triggerOffset)}
      onRefresh={props.onRefresh}
    >
      {props.children}
    </CustomRefreshIndicator>
  );
}
