import React, { startTransition, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { AppText } from '../../../../framework/app_text';
import { useCurrentRoute } from '../../../../framework/navigator_host';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { movingLayerStyle } from '../../../../platform/layer_style';
import { LoadMoreFailedFooter } from '../../../../core/components/app_refresh_list/load_more_failed_footer';
import { PageErrorWidget } from '../../../../core/components/page_error_widget';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { GradientFill } from '../../../../ui_lib/ui_gradient_fill';
import { ReleaseSpeed } from '../../../../ui_lib/finger_track';
import { css } from '../../../themes/app_colors';
import type { ShortVideoInfoBean } from '../../../model/bean/short_video_info_bean';
import { curves, PageTween } from '../../../pages/conversation/components/page_tween';
import { VideoListControl, type ScrollReport } from '../control/video_list_control';
import { VideoManager } from '../video_manager';
import { useVideoFullScreen } from './use_video_full_screen';
import { VideoItemWidget } from './video_item_widget';
import { VideoLoadingBg } from './video_loading_bg';
import { builtIndexes, dragDistance, nextBuiltRange, restingRange, settlePage } from './video_page_physics';

const SETTLE_MS = 260;
/** How far past either end a drag may pull the list (the refresh pull over the first video). */
const OVERSCROLL = 0.5;

export interface VideoListWidgetProps {
  pageTag: string;
  refreshEnabled: boolean;
  firstVideo: ShortVideoInfoBean | null;
  exportId: string | null;
  msgPinnedcommentId: string | null;
  commentHintText: string | null;
  from: string;
  sourceType: number;
  bottomInset: number;
  onPageChanged?: (index: number) => void;
  onScrollLockChanged?: (locked: boolean) => void;
}

/**
 * A vertical list of videos, one a screen: the visible video and one on each side are built;
 * the control is told every drag start, move and rest with the offset, the viewport and the
 * largest offset, and decides which video is current.
 */
export const VideoListWidget = observer(function VideoListWidget(props: VideoListWidgetProps) {
  const route = useCurrentRoute();
  const full = useVideoFullScreen(props.pageTag);
  const [control] = useState(() =>
    VideoManager.putVideoListControl(
      props.pageTag,
      () => new VideoListControl(props.pageTag, route?.key ?? 'app'),
      route ?? 'app',
    ),
  );
  control.init({
    refreshEnabled: props.refreshEnabled,
    firstVideo: props.firstVideo,
    expertUserId: props.exportId,
    msgPinnedcommentId: props.msgPinnedcommentId,
    commentHintText: props.commentHintText,
    from: props.from,
    sourceType: props.sourceType,
    onScrollLockChanged: props.onScrollLockChanged,
  });

  const [height, setHeight] = useState(0);
  const [width, setWidth] = useState(0);
  const offset = useSharedValue(0);
  const st = useRef({
    offset: 0,
    start: 0,
    lastOffset: 0,
    tween: null as PageTween | null,
    height: 0,
    dragging: false,
    follow: null as number | null,
    release: new ReleaseSpeed(),
  }).current;
  // The videos built: they follow the current one once the list is at rest, one step a frame
  // (those too far away go, then the missing neighbours come, also those of a page that arrived),
  // so a swipe's frames carry no video being made or torn down, only the one it moves to.
  const [built, setBuilt] = useState(() => restingRange(control.currentIndex, control.videoList.length));
  const atRest = () => !st.dragging && st.tween === null;
  const followCurrent = () => {
    if (st.follow !== null) return;
    st.follow = requestAnimationFrame(() => {
      st.follow = null;
      if (!atRest()) return;
      startTransition(() =>
        setBuilt((b) => nextBuiltRange(b, control.currentIndex, control.videoList.length)),
      );
    });
  };
  const count = control.videoList.length;
  const maxOffset = Math.max(count - 1, 0) * height;
  const clampAtEnd = !control.feed.hasMore && control.isLastItem;
  const locked = control.isNeverScrollable;

  const report = (kind: ScrollReport['kind'], value: number) => {
    const forward = value >= st.lastOffset;
    st.lastOffset = value;
    control.onNotification({ kind, offset: value, viewport: st.height, maxOffset, forward });
  };
  const setOffset = (value: number) => {
    st.offset = value;
    offset.value = value;
  };

  useEffect(() => {
    control.pageHandle = {
      jumpToPage: (page) => {
        st.tween?.stop();
        st.tween = null;
        setOffset(page * st.height);
      },
    };
    return () => {
      control.pageHandle = null;
      st.tween?.stop();
      if (st.follow !== null) cancelAnimationFrame(st.follow);
      st.follow = null;
    };
    // The handle lives with the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [control]);

  const lastPageChange = useRef(control.currentIndex);
  useEffect(() => {
    if (lastPageChange.current !== control.currentIndex) {
      lastPageChange.current = control.currentIndex;
      props.onPageChanged?.(control.currentIndex);
    }
  });

  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(!locked && count > 0)
    .activeOffsetY([-6, 6])
    .failOffsetX([-24, 24])
    .onBegin((e) => {
      st.release.begin(e.absoluteY);
    })
    .onStart(() => {
      st.dragging = true;
      st.tween?.stop();
      st.tween = null;
      st.start = st.offset;
      st.lastOffset = st.offset;
      report('start', st.offset);
    })
    .onUpdate((e) => {
      st.release.move(e.absoluteY);
      const wanted = st.start - dragDistance(e.translationY);
      const low = props.refreshEnabled && !clampAtEnd ? -OVERSCROLL * st.height : 0;
      const high = clampAtEnd ? maxOffset : maxOffset + OVERSCROLL * st.height;
      const next = Math.min(Math.max(wanted, Math.min(low, 0)), high);
      setOffset(next);
      report('update', next);
    })
    .onFinalize((e) => {
      st.dragging = false;
      const velocity = st.release.atLift(e.velocityY);
      const target = settlePage(st.offset, st.height, -velocity, count - 1) * st.height;
      const from = st.offset;
      st.tween = new PageTween(
        from,
        target,
        SETTLE_MS,
        curves.easeOut,
        (v) => {
          setOffset(v);
          const forward = v >= st.lastOffset;
          st.lastOffset = v;
          control.onNotification({ kind: 'other', offset: v, viewport: st.height, maxOffset, forward });
        },
        () => {
          st.tween = null;
          report('end', target);
          followCurrent();
        },
      );
    });

  const animated = useAnimatedStyle(() => ({ transform: [{ translateY: -offset.value }] }));
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: lw, height: lh } = e.nativeEvent.layout;
    if (lh > 0 && lh !== st.height) {
      st.height = lh;
      setOffset(control.currentIndex * lh);
      setHeight(lh);
    }
    if (lw > 0) setWidth(lw);
  };

  const current = control.currentIndex;
  useEffect(() => {
    // A page change without a swipe (a jump, the first video), a page that arrived, or the
    // step just built: the next step comes in the next frame.
    if (atRest() && nextBuiltRange(built, current, count) !== built) followCurrent();
  });
  const indexes = builtIndexes(built, current, count);
  const showHeader = control.currentIndex === 0 && props.refreshEnabled && !full;

  return (
    <View style={styles.fill} onLayout={onLayout} testID={`video-list-${props.from}`}>
      <VideoLoadingBg pageTag={props.pageTag} />
      <GestureDetector gesture={pan}>
        <View style={styles.fill} collapsable={false}>
          {height > 0 ? (
            <Animated.View style={[styles.track, animated]}>
              {indexes.map((i) => (
                <View key={i} style={[styles.page, { top: i * height, height, width }]}>
                  <VideoItemWidget
                    pageTag={props.pageTag}
                    index={i}
                    bottomInset={props.bottomInset}
                    width={width}
                    height={height}
                  />
                </View>
              ))}
            </Animated.View>
          ) : null}
        </View>
      </GestureDetector>
      {showHeader ? <RefreshHeaderByPageView control={control} /> : null}
      <PageFailedFooter control={control} bottomInset={props.bottomInset} />
      <FirstPageFailure control={control} />
    </View>
  );
});

/** No video on show and its page failed: the kit's failure view, whose retry asks it again. */
const FirstPageFailure = observer(function FirstPageFailure({ control }: { control: VideoListControl }) {
  const failure = control.feed.loadFailure;
  if (failure === null || control.videoList.length > 0) return null;
  return (
    <View style={styles.firstPageFailure}>
      <PageErrorWidget message={failure} onRetry={() => control.retryFirstPage()} />
    </View>
  );
});

/** Over the last video while the next page failed: the kit's failure footer, whose tap asks it again. */
const PageFailedFooter = observer(function PageFailedFooter({
  control,
  bottomInset,
}: {
  control: VideoListControl;
  bottomInset: number;
}) {
  if (!control.pageTrigger.failed.get() || !control.isLastItem) return null;
  return (
    <View style={[styles.failedFooter, { bottom: bottomInset + w(80) }]}>
      <View style={styles.failedFooterBox}>
        <LoadMoreFailedFooter onRetry={() => control.retryPage()} />
      </View>
    </View>
  );
});

/** The band over the first video that a pull reveals: its text, then a loading mark. */
const RefreshHeaderByPageView = observer(function RefreshHeaderByPageView({
  control,
}: {
  control: VideoListControl;
}) {
  const loading = control.headerLoading === 1;
  return (
    <View
      pointerEvents="none"
      style={[styles.header, { height: w(130), opacity: loading ? 1 : control.headerOpacity }]}
      testID="video-refresh-header"
    >
      <GradientFill
        gradient={{ colors: [0xcc222222, 0x00222222], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } }}
      />
      {loading ? (
        <ActivityIndicator testID="video-refresh-loading" color="#ffffff" style={{ width: 28, height: 28 }} />
      ) : (
        <AppText style={{ color: '#ffffff', fontSize: sp(14) }}>{tr('video.pull_to_refresh')}</AppText>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  // Moved by a transform every frame of a swipe and its settle: a layer of its own, so the move
  // does not paint the videos and their overlays again.
  track: { flex: 1, ...movingLayerStyle() },
  page: { position: 'absolute', left: 0 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  failedFooter: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  firstPageFailure: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: css(KitColors.white),
  },
  // The footer's grey and blue on a white card, readable over any frame of the video.
  failedFooterBox: { borderRadius: w(8), backgroundColor: css(KitColors.white) },
});
