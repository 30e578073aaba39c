import React, { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import { Pressable, View, type ScrollView } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { AppText } from '../../../framework/app_text';
import { Get } from '../../../framework/container';
import { Nav } from '../../../framework/navigator';
import { r, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import { KitDrawingView, KitPicture } from '../../../ui_lib/kit_picture';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { ExposureService } from '../../analytics/exposure/exposure_service';
import { RefreshFooter, RefreshHeader } from '../../components/refresh_indicators';
import { RefreshListContainer, type LoadOutcome } from '../../components/refresh_list_container';
import { css, type Color } from '../../themes/app_colors';
import { messagePictures } from './message_pictures';
import { unreadBadgeText } from './message_shared';
import { KitLabels } from '../../../ui_lib/kit_labels';

export const DARK = 0xff11233e;
export const GREY = 0xff7c92ac;
export const PRIMARY = 0xff0a6eff;

/** The back arrow of the message pages: pops the current route. */
export function NaviBackBtn({ color = DARK, onPress }: { color?: Color; onPress?: () => void }) {
  return (
    <Pressable
      testID="navi-back"
      accessibilityRole="button"
      accessibilityLabel={KitLabels.back()}
      onPress={onPress ?? (() => Nav.back())}
      style={{ width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' }}
    >
      <KitPicture name="assets/images/ic_navigation_back.svg" width={w(24)} height={w(24)} color={color} />
    </Pressable>
  );
}

export type SelectBtnType = 'bananal' | 'flash';

/** A tab label: bold with a marker behind its end when selected. */
export function SelectBtnWidget(props: { text: string; isSelected: boolean; type: SelectBtnType }) {
  const { text, isSelected, type } = props;
  const marker = type === 'bananal' ? { width: w(12), height: w(12) } : { width: w(50), height: w(20) };
  return (
    <View style={{ height: '100%', justifyContent: 'center' }}>
      {isSelected ? (
        <KitDrawingView
          drawing={messagePictures.tabMarker}
          width={marker.width}
          height={marker.height}
          style={{ position: 'absolute', right: -marker.width / 3, bottom: w(10) }}
        />
      ) : null}
      <AppText
        testID={isSelected ? 'select-btn-selected' : undefined}
        numberOfLines={1}
        style={
          isSelected
            ? { fontSize: sp(20), fontWeight: '700', color: css(DARK) }
            : { fontSize: sp(16), fontWeight: '400', color: css(GREY) }
        }
      >
        {text}
      </AppText>
    </View>
  );
}

/** A red pill with the unread count; nothing below 1. */
export function UnreadBadge({ count, testID }: { count: number; testID?: string }) {
  const text = unreadBadgeText(count);
  if (text === '') return null;
  return (
    <View
      testID={testID}
      style={{
        minWidth: w(18),
        height: w(18),
        paddingHorizontal: w(5),
        borderRadius: w(9),
        backgroundColor: css(0xffff4d4f),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppText style={{ fontSize: sp(11), color: '#ffffff', fontWeight: '600' }}>{text}</AppText>
    </View>
  );
}

/** The app's exposure marks, shared by every list that reports item exposures. */
function exposureService(): ExposureService {
  return Get.putIfAbsent(ExposureService, () => new ExposureService(), { permanent: true, scope: 'app' });
}

/**
 * Runs `onExpose` when its children become more than half visible under an unmarked key, and
 * again after they have been half visible or less.
 */
export function ExposureView(props: { exposureKey: string; onExpose: () => void; children: ReactNode }) {
  return (
    <VisibilityDetector
      visibilityKey={props.exposureKey}
      onVisibilityChanged={({ visibleFraction }) =>
        exposureService().checkExposure(props.exposureKey, props.onExpose, visibleFraction)
      }
    >
      {props.children}
    </VisibilityDetector>
  );
}

function FuncCard(props: {
  testID: string;
  picture: keyof typeof messagePictures;
  title: string;
  count: number;
  onTap: () => void;
  onExposure?: () => void;
}) {
  const card = (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: '#ffffff',
        borderRadius: r(12),
        paddingHorizontal: w(16),
        height: w(64),
        marginBottom: w(10),
      }}
    >
      <KitDrawingView drawing={messagePictures[props.picture]} width={w(40)} height={w(40)} />
      <AppText style={{ flex: 1, marginLeft: w(12), fontSize: sp(16), fontWeight: '500', color: css(DARK) }}>
        {props.title}
      </AppText>
      <UnreadBadge count={props.count} testID={`${props.testID}-badge`} />
      <KitDrawingView
        drawing={messagePictures.chevron}
        width={w(16)}
        height={w(16)}
        style={{ marginLeft: w(4) }}
      />
    </Pressable>
  );
  if (!props.onExposure) return card;
  return (
    <ExposureView exposureKey={props.title} onExpose={props.onExposure}>
      {card}
    </ExposureView>
  );
}

/** The two entry cards to received likes and received comments, each with its unread count. */
export function MessageFuncWidget(props: {
  likesCount: number;
  commentsCount: number;
  onTapLike: () => void;
  onTapComment: () => void;
  onExposureLike?: () => void;
  onExposureComment?: () => void;
}) {
  return (
    <View style={{ paddingHorizontal: w(15), paddingTop: w(10) }}>
      <FuncCard
        testID="message-func-likes"
        picture="likeFunc"
        title={tr('message.title_likes')}
        count={props.likesCount}
        onTap={props.onTapLike}
        onExposure={props.onExposureLike}
      />
      <FuncCard
        testID="message-func-comments"
        picture="commentFunc"
        title={tr('message.title_comments_count')}
        count={props.commentsCount}
        onTap={props.onTapComment}
        onExposure={props.onExposureComment}
      />
    </View>
  );
}

/** The "View history" row closing an unread-first list; its list supplies the tap. */
export function MessageCheckMoreHistory() {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      <AppText style={{ fontSize: sp(12), color: css(PRIMARY) }}>{tr('message.view_history')}</AppText>
      <KitPicture
        name="assets/images/message/message_comment_arrow.svg"
        width={w(6)}
        height={w(6)}
        color={PRIMARY}
        style={{ marginLeft: w(2) }}
      />
    </View>
  );
}

/** The centred end line of a list. */
export function ListEndLine({ text, testID }: { text: string; testID?: string }) {
  return (
    <AppText
      testID={testID}
      style={{ textAlign: 'center', fontSize: sp(12), color: css(GREY), paddingVertical: w(10) }}
    >
      {text}
    </AppText>
  );
}

/** Keeps at most one swipe row of a list open. */
class SwipeGroup {
  private open: SwipeableMethods | null = null;

  opened(row: SwipeableMethods): void {
    if (this.open && this.open !== row) this.open.close();
    this.open = row;
  }

  closed(row: SwipeableMethods): void {
    if (this.open === row) this.open = null;
  }

  /** The row a touch started on, told by the row before the list hears of the touch. */
  private touched: SwipeableMethods | null = null;

  touch(row: SwipeableMethods | null): void {
    this.touched = row;
  }

  /** A touch in the list closes the open row, unless the touch is on that row. */
  onListTouch(): void {
    if (this.open && this.open !== this.touched) {
      this.open.close();
      this.open = null;
    }
    this.touched = null;
  }
}

const SwipeGroupContext = createContext<SwipeGroup | null>(null);

/** A list whose swipe rows stay open one at a time; a tap in the list closes the open one. */
export function SwipeGroupScope({ children }: { children: ReactNode }) {
  const [group] = useState(() => new SwipeGroup());
  return (
    <SwipeGroupContext.Provider value={group}>
      <View style={{ flex: 1 }} onTouchStart={() => group.onListTouch()}>
        {children}
      </View>
    </SwipeGroupContext.Provider>
  );
}

/**
 * A row that a drag towards its start opens on one red delete action at its end; the action
 * closes the row and runs `onDelete`.
 */
export function SwipeDeleteRow(props: {
  testID: string;
  label: string;
  /** The action's share of the row's width. */
  widthRatio: number;
  rowWidth: number;
  enabled?: boolean;
  onDelete: () => void;
  children: ReactNode;
}) {
  const group = useContext(SwipeGroupContext);
  const methods = useRef<SwipeableMethods | null>(null);
  // The delete runs once the row has closed: a dialog it opens then never meets the click the
  // browser sends after the finger's tap, which would land on the new dialog's mask.
  const deleteOnClose = useRef(false);
  const width = props.rowWidth * props.widthRatio;
  return (
    <View onTouchStart={() => group?.touch(methods.current)}>
      <ReanimatedSwipeable
        ref={methods}
        testID={props.testID}
        enabled={props.enabled ?? true}
        friction={1.5}
        rightThreshold={width / 2}
        overshootRight={false}
        onSwipeableWillOpen={() => methods.current && group?.opened(methods.current)}
        onSwipeableClose={() => {
          if (methods.current) group?.closed(methods.current);
          if (!deleteOnClose.current) return;
          deleteOnClose.current = false;
          props.onDelete();
        }}
        renderRightActions={(_p, _t, swipe) => (
          <Pressable
            testID={`${props.testID}-delete`}
            accessibilityRole="button"
            accessibilityLabel={props.label}
            onPress={() => {
              deleteOnClose.current = true;
              swipe.close();
            }}
            style={{
              width,
              backgroundColor: css(0xffff4d4f),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <KitDrawingView drawing={messagePictures.delete} width={w(20)} height={w(20)} />
            <AppText style={{ color: '#ffffff', fontSize: sp(12), marginTop: w(2) }}>{props.label}</AppText>
          </Pressable>
        )}
      >
        {props.children}
      </ReanimatedSwipeable>
    </View>
  );
}

/**
 * The message pages' list: the kit's pull header triggering at 30, and a next page once the end
 * comes within `loadMoreExtent` while `offersLoadMore` holds (once per arrival there).
 */
export function MessageRefreshList(props: {
  testID: string;
  onRefresh: () => Promise<unknown>;
  offersLoadMore: boolean;
  onLoadMore: () => Promise<LoadOutcome>;
  /** Names the records on show: their number, or the paging cursor. */
  pageKey: unknown;
  loadMoreExtent: number;
  children: ReactNode;
  /** Below the load-more footer: the clearance of a tab bar. */
  trailer?: ReactNode;
  scrollRef?: React.Ref<ScrollView>;
}) {
  const [header] = useState(() => new RefreshHeader({ triggerOffset: w(30) }));
  const [footer] = useState(() => new RefreshFooter({ infiniteOffset: props.loadMoreExtent }));
  return (
    <RefreshListContainer
      testID={props.testID}
      header={header}
      footer={footer}
      onRefresh={props.onRefresh}
      onLoad={props.offersLoadMore ? props.onLoadMore : null}
      pageKey={props.pageKey}
      scrollRef={props.scrollRef}
      trailer={props.trailer}
    >
      {props.children}
    </RefreshListContainer>
  );
}

/** The flat, transparent title bar of the message pages: a start slot, a centred title, an end slot. */
export function MessageTitleBar(props: { start?: ReactNode; title: ReactNode; end?: ReactNode }) {
  return (
    <View style={{ paddingTop: screenAdapter.statusBarHeight }}>
      <View style={{ height: w(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(8) }}>
        {/* Without a title in the middle, the start (the message page's own tab label) takes
            its room too: a quarter of the bar did not hold "メッセージ" on one line. */}
        <View style={{ flex: props.title === '' ? 3 : 1, alignItems: 'flex-start' }}>{props.start}</View>
        {props.title === '' ? null : (
          <View style={{ flex: 2, alignItems: 'center', height: '100%', justifyContent: 'center' }}>
            {typeof props.title === 'string' ? (
              <AppText numberOfLines={1} style={{ fontSize: sp(17), fontWeight: '600', color: css(DARK) }}>
                {props.title}
              </AppText>
            ) : (
              props.title
            )}
          </View>
        )}
        <View style={{ flex: 1, alignItems: 'flex-end' }}>{props.end}</View>
      </View>
    </View>
  );
}

/** The like and comment pages' full-screen background: light blue fading to the page grey. */
export function MessagePageBackground() {
  return (
    <GradientFill
      gradient={{ colors: [0xffdcecff, 0xfff5f7fb], from: { x: 0, y: 0 }, to: { x: 0, y: 0.4 } }}
    />
  );
}
