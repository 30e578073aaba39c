import React, {
  createContext,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import type { WidgetController } from '../../../core/base/widget_controller';
import {
  MeasuredRow,
  MeasuredView,
  measuredCellComponent,
  prepareReversedScrollNode,
  readScrollNode,
  reversedListContentStyle,
  sizedScrollComponent,
} from '../../../platform/list_layout';
import { LoadMoreFailedFooter } from '../../../core/components/app_refresh_list/load_more_failed_footer';
import {
  FingerOverScroll,
  ScrollViewGestureHost,
  useScrollViewGesture,
  type FingerHandlers,
} from '../../../platform/scroll_touch_action';
import { VisibilityScope } from '../../../platform/visibility_detector';
import type { ChatListAdapter } from './chat_list_adapter';
import { chatListHeaderKey, type ChatListItem } from './chat_list_item';
import { ChatListPull } from './chat_list_pull';
import { ChatListRowBoundary } from './chat_list_row_boundary';
import { browserAnimationClock, ListScroller, type AnimationClock } from './chat_list_scroller';
import { materialTextSelectionControls } from '../selection/material_text_selection_controls';
import { SelectionArea } from '../selection/selection_area';
import { ChatListSelectionMenu, ChatListSelectionToolbar } from './chat_list_selection_menu';
import { appChatListServices } from './chat_list_services';
import {
  ChatListRow,
  ChatListViewState,
  type ChatListServices,
  type SelectionAnchor,
} from './chat_list_view_state';

export interface ChatListViewProps<T extends ChatListItem = ChatListItem> {
  /** The owner's handle; the list's state stores itself there while the list is shown. */
  controller: WidgetController<ChatListViewState<T>>;
  /** The surface's row builder and page loader. */
  adapter: ChatListAdapter<T>;
  /** Shown at the top while older messages are pulled in. */
  refreshHeader?: ReactNode;
  /** The height the pull reserves for `refreshHeader`. */
  refreshHeaderExtent?: number;
  /** Older messages may exist: the pull at the top loads them. */
  hasMore: boolean;
  /** After a quick tap on the list (no argument) and whenever text is selected (the text). */
  onTap?: (selection?: string) => void;
  /** The app's services, unless a test gives its own. */
  services?: ChatListServices;
  /** Frames and time of the scroll animations, unless a test gives its own. */
  animationClock?: AnimationClock;
  testID?: string;
}

/** What a row may ask of the list it is in: selecting its text for the Copy / Read aloud menu. */
export interface ChatListRowContext {
  /** Selects `text` of a message whose box is at `anchor` (window coordinates). */
  selectText(text: string, anchor: SelectionAnchor): void;
  clearSelection(): void;
}

export const ChatListRowContext = createContext<ChatListRowContext | null>(null);

type Entry<T extends ChatListItem> =
  | { kind: 'row'; key: string; row: ChatListRow<T> }
  | { kind: 'header'; key: string; index: number; view: ReactNode };

const REVERSED_LIST_WINDOW = 13;

/** One message row: it observes its own row only, so a streaming answer redraws itself alone. */
const RowCell = observer(function RowCell<T extends ChatListItem>({
  row,
  index,
  state,
}: {
  row: ChatListRow<T>;
  index: number;
  state: ChatListViewState<T>;
}) {
  void state.redrawTick;
  const revision = row.revision;
  const item = row.item;
  return (
    <MeasuredRow onHeight={(height) => state.reportRowHeight(row.key, height)}>
      <ChatListRowBoundary revision={revision}>
        <RowContent build={() => state.buildItem(item, index)} />
      </ChatListRowBoundary>
    </MeasuredRow>
  );
});

/** The row's views, built inside the row's boundary so that a failing build stays in its row. */
function RowContent({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}

function HeaderCell<T extends ChatListItem>({
  entryKey,
  view,
  state,
}: {
  entryKey: string;
  view: ReactNode;
  state: ChatListViewState<T>;
}) {
  return <MeasuredView onHeight={(height) => state.reportRowHeight(entryKey, height)}>{view}</MeasuredView>;
}

/**
 * The refresh header's box at the top, as high as the pull has drawn it. It lies over the list
 * instead of pushing it: the list's viewport keeps its height, so the offset never has to give
 * way when the header closes before the older rows are laid out.
 */
const PullHeader = observer(function PullHeader({
  pull,
  children,
}: {
  pull: ChatListPull;
  children: ReactNode;
}) {
  if (pull.height <= 0) return null;
  return (
    <View style={[styles.pullHeader, { height: pull.height }]} testID="chat-list-refresh-header">
      {children}
    </View>
  );
});

/**
 * The scrolling list of one conversation, drawn upside down: position 0 is the newest message
 * at the bottom, older messages and then the content header further up. It is a thin view over
 * a virtualised reversed list; what it does when the conversation changes is its state's.
 */
export const ChatListView = observer(function ChatListView<T extends ChatListItem>(
  props: ChatListViewProps<T>,
) {
  const { controller, adapter, refreshHeader = null, refreshHeaderExtent = 0, hasMore, onTap } = props;
  const listRef = useRef<FlatList<Entry<T>>>(null);
  const [state] = useState(
    () =>
      new ChatListViewState<T>({
        adapter,
        hasMore,
        onTap,
        controller,
        services: props.services ?? appChatListServices(),
      }),
  );
  const [scroller] = useState(
    () =>
      new ListScroller(
        (n) => state.policy.onScrollNotification(n),
        props.animationClock ?? browserAnimationClock,
        () => readScrollNode(listRef.current?.getScrollableNode()),
      ),
  );
  const extentRef = useRef(refreshHeaderExtent);
  const viewportRef = useRef(0);
  const [pull] = useState(
    () =>
      new ChatListPull(
        () => state.loadMore(),
        () => extentRef.current,
        () => viewportRef.current / 6,
      ),
  );
  const lastTouch = useRef<{ x: number; y: number } | null>(null);
  // The phone's scroll view takes a drag past its slop for itself: the finger is followed
  // beside it, so a pull at the oldest end still loads older messages.
  const scrollGesture = useScrollViewGesture();
  const boxRef = useRef<View>(null);
  const boxOrigin = useRef({ x: 0, y: 0 });

  useEffect(() => {
    extentRef.current = refreshHeaderExtent;
    state.updateInputs({ adapter, onTap, hasMore });
  });

  useEffect(() => {
    state.setup();
    scroller.attach(listRef.current);
    prepareReversedScrollNode(listRef.current?.getScrollableNode());
    state.attachScroller(scroller);
    return () => {
      state.dispose();
      scroller.dispose();
    };
  }, [state, scroller]);

  const atOldestEnd = () => {
    const m = state.metrics();
    return m !== null && m.pixels >= m.maxScrollExtent - 1;
  };

  const finger: FingerHandlers = {
    down: (x, y) => {
      lastTouch.current = { x, y };
      scroller.fingerChanged(true);
      state.policy.pointerDown();
      pull.begin(y, state.loadOlderEnabled && atOldestEnd());
    },
    move: (x, y) => {
      const last = lastTouch.current ?? { x, y };
      lastTouch.current = { x, y };
      state.policy.pointerMove(Math.hypot(x - last.x, y - last.y));
      pull.move(y);
    },
    up: () => {
      lastTouch.current = null;
      scroller.fingerChanged(false);
      state.policy.pointerUp();
      pull.end();
    },
    cancel: () => {
      lastTouch.current = null;
      scroller.fingerChanged(false);
      state.policy.pointerCancel();
      pull.end();
    },
  };
  const onWheel = (e: { nativeEvent?: { deltaY?: number }; deltaY?: number }) => {
    state.policy.pointerSignal();
    scroller.wheel();
    const deltaY = e.deltaY ?? e.nativeEvent?.deltaY ?? 0;
    if (deltaY < 0 && state.loadOlderEnabled && atOldestEnd()) pull.trigger();
  };

  const onLayout = (e: LayoutChangeEvent) => {
    viewportRef.current = e.nativeEvent.layout.height;
    scroller.onViewport(e.nativeEvent.layout.height);
    state.onDimensionsChanged();
    boxRef.current?.measureInWindow((x, y, width, height) => {
      boxOrigin.current = { x, y };
      state.viewportRect = { x, y, width, height };
    });
  };
  const onContentSizeChange = (_w: number, height: number) => {
    scroller.onContentSize(height);
    state.onDimensionsChanged();
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    scroller.onScrollEvent(contentOffset.y, contentSize?.height, layoutMeasurement?.height);
  };

  // A row's element is kept while its place stays: the list renders every cell again whenever
  // its window moves, and an element it has seen before is not rendered again.
  const [rowElements] = useState(() => new WeakMap<Entry<T>, { index: number; element: ReactElement }>());
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Entry<T>>) => {
      if (item.kind !== 'row') return <HeaderCell entryKey={item.key} view={item.view} state={state} />;
      const kept = rowElements.get(item);
      if (kept !== undefined && kept.index === index) return kept.element;
      const element = <RowCell row={item.row} index={index} state={state} />;
      rowElements.set(item, { index, element });
      return element;
    },
    [state, rowElements],
  );

  const [rowContext] = useState<ChatListRowContext>(() => ({
    selectText: (text, anchor) =>
      state.onSelectionChanged(text, {
        top: anchor.top - boxOrigin.current.y,
        bottom: anchor.bottom - boxOrigin.current.y,
        left: anchor.left - boxOrigin.current.x,
        right: anchor.right - boxOrigin.current.x,
      }),
    clearSelection: () => state.onSelectionChanged('', null),
  }));

  const data = entriesOf(state);
  const webOnly = { onWheel } as object;
  return (
    <ChatListRowContext.Provider value={rowContext}>
      <View
        ref={boxRef}
        testID={props.testID}
        style={[styles.box, { opacity: state.isHidden ? 0 : 1 }]}
        pointerEvents={state.isHidden ? 'none' : 'auto'}
      >
        {/* Above the list, not over it: the list has no background of its own, and its rows
            would show through the row. */}
        {state.loadOlderEnabled && state.olderPageFailed && !pull.refreshing ? (
          <View testID="chat-list-older-failed">
            <LoadMoreFailedFooter onRetry={() => pull.trigger()} />
          </View>
        ) : null}
        <SelectionArea
          areaKey={state.selectionAreaKey}
          selectionControls={materialTextSelectionControls()}
          contextMenuBuilder={(region) => (
            <ChatListSelectionToolbar
              state={state}
              anchors={region.contextMenuAnchors}
              onDone={() => region.hideToolbar()}
            />
          )}
          onSelectionChanged={(content) => state.onSelectionChanged(content?.plainText ?? '', null)}
        >
          <FingerOverScroll
            scroll={scrollGesture}
            finger={finger}
            style={styles.box}
            testID={props.testID ? `${props.testID}-finger` : undefined}
          >
            <VisibilityScope style={styles.box}>
              {(visibility) => (
                <ScrollViewGestureHost gesture={scrollGesture}>
                  <FlatList
                    ref={listRef}
                    testID={props.testID ? `${props.testID}-scroll` : undefined}
                    inverted
                    // With the composer's keyboard up, a tap on a control in a message acts at
                    // once; a tap on empty chat still closes the keyboard.
                    keyboardShouldPersistTaps="handled"
                    data={data}
                    keyExtractor={keyOf}
                    renderItem={renderItem}
                    onLayout={(e) => {
                      visibility.onLayout(e);
                      onLayout(e);
                    }}
                    onContentSizeChange={onContentSizeChange}
                    onScroll={(e) => {
                      visibility.onScroll(e);
                      onScroll(e);
                    }}
                    scrollEventThrottle={16}
                    windowSize={REVERSED_LIST_WINDOW}
                    initialNumToRender={12}
                    maxToRenderPerBatch={3}
                    contentContainerStyle={reversedListContentStyle}
                    renderScrollComponent={sizedScrollComponent}
                    CellRendererComponent={measuredCellComponent}
                    {...webOnly}
                  />
                </ScrollViewGestureHost>
              )}
            </VisibilityScope>
          </FingerOverScroll>
        </SelectionArea>
        {state.loadOlderEnabled ? <PullHeader pull={pull}>{refreshHeader}</PullHeader> : null}
        <ChatListSelectionMenu state={state} />
      </View>
    </ChatListRowContext.Provider>
  );
}) as <T extends ChatListItem>(props: ChatListViewProps<T>) => ReactNode;

function keyOf<T extends ChatListItem>(entry: Entry<T>): string {
  return entry.key;
}

const rowEntries = new WeakMap<ChatListRow<any>, Entry<any>>();

/** The list's positions: the rows (one entry object per row, so rows keep their cells), then the header. */
function entriesOf<T extends ChatListItem>(state: ChatListViewState<T>): Entry<T>[] {
  const entries: Entry<T>[] = [];
  for (const row of state.displayRows) {
    let entry = rowEntries.get(row) as Entry<T> | undefined;
    if (entry === undefined) {
      entry = { kind: 'row', key: row.key, row };
      rowEntries.set(row, entry);
    }
    entries.push(entry);
  }
  state.contentHeader.forEach((view, index) =>
    entries.push({ kind: 'header', key: chatListHeaderKey(index), index, view }),
  );
  return entries;
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  pullHeader: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
});
