import React, { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Bindings, NamedRoute, PageModule } from '../../framework/navigator';
import { showToast } from '../../framework/toast';
import { w } from '../../framework/screen_adapter';
import { AppScaffold } from '../../core/components/app_scaffold';
import { AnimRefreshHeader } from '../../core/components/app_refresh_list/anim_refresh_header';
import { CustomRefreshIndicator } from '../../core/components/app_refresh_list/custom_refresh_indicator';
import { PageErrorWidget } from '../../core/components/page_error_widget';
import { ScrollViewGestureHost } from '../../platform/scroll_touch_action';
import { KitColors } from '../../ui_lib/kit_tokens';
import { UIHeader } from '../../ui_lib/ui_header';
import { closePage } from '../pages/webview/close_page';
import type { Color } from '../themes/app_colors';
import {
  declarationOf,
  firstLoadOf,
  noLoadDeclaration,
  type AlsoAsked,
  type FirstLoad,
  type FirstLoadDeclaration,
  type FirstLoadPorts,
  type FirstLoadState,
} from './first_load';

/** The frame's ways out: the app's toast, and the page's close wherever it stands. */
const appPorts: FirstLoadPorts = { say: (text) => showToast(text), close: (route) => closePage(route) };

/** How the frame draws a page that is not loaded yet or failed to: its header and ground. */
export interface FrameLook {
  /** The page's title in the frame's header, read as it draws (none by default: the back button alone). */
  title?: () => string;
  background?: Color;
  /**
   * What the page looks like while its first load runs (and while a page that closes on
   * failure goes): its skeleton, or the page drawn from what its caller handed it (an article's
   * card), or the page itself when its load needs its views (a chat's list): the loaded page
   * then goes on from it without being mounted again. By default the frame's header over a
   * spinner.
   */
  skeleton?: (route: NamedRoute) => ReactNode;
}

/** A route row's page whose first load the frame runs. */
export interface FramedPage<D> extends FrameLook {
  /** The page, given its loaded data (`empty` when the row's test reads it as empty). */
  page: (route: NamedRoute, data: D, empty: boolean) => ReactNode;
  binding?: Bindings;
  firstLoad: FirstLoad<D>;
}

/** A page's module with what its row declared of its first load (the route sweep reads it). */
export interface DeclaredPageModule extends PageModule {
  readonly declared: FirstLoadDeclaration;
}

/** The module a route row gives the navigator for a page whose first load the frame runs. */
export function framedPage<D>(row: FramedPage<D>): DeclaredPageModule {
  return {
    binding: row.binding,
    page: (route) => <FirstLoadFrame route={route} row={row} />,
    declared: declarationOf(row.firstLoad as FirstLoad<unknown>),
  };
}

/**
 * The module of a page that loads nothing of its own, which says so (and why) in its row, with
 * what it asks for as it opens that has a failure owner of its own (`alsoAsks`).
 */
export function unloadedPage(
  reason: string,
  module: PageModule,
  alsoAsks: readonly (string | AlsoAsked)[] = [],
): DeclaredPageModule {
  return { ...module, declared: noLoadDeclaration(reason, alsoAsks) };
}

/** What the module of a route row declared of its first load; null for a row that declares nothing yet. */
export function declaredFirstLoad(module: PageModule): FirstLoadDeclaration | null {
  return (module as Partial<DeclaredPageModule>).declared ?? null;
}

/**
 * The page frame of a route whose row names a first load: the skeleton while it runs, the
 * kit's failure view (with 重试 and a pull, both of which run it again) when it failed, the page
 * with its data once it came. A page that closes on failure keeps its skeleton while it goes.
 */
const FirstLoadFrame = observer(function FirstLoadFrame<D>({
  route,
  row,
}: {
  route: NamedRoute;
  row: FramedPage<D>;
}) {
  const state = firstLoadOf(route, row.firstLoad, appPorts);
  useEffect(() => state.start(), [state]);
  const now = state.current;
  if (row.skeleton && now.phase !== 'failed') {
    // The loaded page takes the skeleton's place in the same view: a skeleton that is the page
    // itself (a chat whose list its load fills) goes on as the page, never mounted again.
    return (
      <View style={styles.fill} testID={`first-load-${now.phase}`}>
        {now.phase === 'loaded' ? row.page(route, now.data, now.empty) : row.skeleton(route)}
      </View>
    );
  }
  if (now.phase === 'loaded') return <>{row.page(route, now.data, now.empty)}</>;
  return (
    <AppScaffold
      backgroundColor={row.background ?? KitColors.pageBackground}
      testID={`first-load-${now.phase}`}
    >
      <UIHeader safeTop title={row.title?.() ?? ''} backgroundColor={KitColors.transparent} />
      {now.phase === 'failed' ? (
        <FailedBody state={state} text={now.text} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color="#999999" />
        </View>
      )}
    </AppScaffold>
  );
});

/** The failure view in a pullable scroll: a pull runs the load again as 重试 does. */
function FailedBody<D>({ state, text }: { state: FirstLoadState<D>; text: string }) {
  return (
    <View style={styles.fill}>
      <CustomRefreshIndicator
        header={
          <View style={styles.header}>
            <AnimRefreshHeader isActive width={w(100)} />
          </View>
        }
        refreshOffset={w(120)}
        onRefresh={() => state.retry()}
      >
        {(binding) => (
          <ScrollViewGestureHost gesture={binding.scrollGesture}>
            <ScrollView
              style={styles.fill}
              contentContainerStyle={[styles.grow, binding.contentStyle]}
              onScroll={(e) => binding.onScrollOffset(Math.max(0, e.nativeEvent.contentOffset.y))}
              scrollEventThrottle={16}
              alwaysBounceVertical
            >
              <PageErrorWidget message={text} onRetry={() => void state.retry()} />
            </ScrollView>
          </ScrollViewGestureHost>
        )}
      </CustomRefreshIndicator>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { width: '100%', alignItems: 'center' },
});

export { firstLoadPhase } from './first_load';
