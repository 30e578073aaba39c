/*
 * Builds the header's swiping carousel and the dots under it. A render derives the page list from
 * the daily fact's loading state, the operation slot and the health flag, then shows a skeleton,
 * nothing, or the pages. The swiper model holds the index, switch type and visibility; as an
 * observer, the component renders again when those change. After a render with pages the model is
 * told the page count, and it answers by driving the carousel controller: jumps and auto-play
 * starts go through afterFrame, stops happen at once.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Nav } from '../../../../../framework/navigator';
import { useCurrentRoute } from '../../../../../framework/navigator_host';
import { w } from '../../../../../framework/screen_adapter';
import { PageCarousel } from '../../../../../core/components/page_carousel/page_carousel';
import { PageCarouselController } from '../../../../../core/components/page_carousel/page_carousel_controller';
import { SkeletonContainer, SkeletonItemWidget } from '../../../../../core/components/skeleton_container';
import { VisibilityDetector } from '../../../../../platform/visibility_detector';
import type { OperationActivityBean } from '../../../../model/bean/operation_activity_bean';
import { css, withOpacity } from '../../../../themes/app_colors';
import { theme } from '../../../../themes/theme_provider';
import { ChatHomeSwiperModel } from './chat_home_header_swiper_model';
import { ChatHomeOperationSwiperItem } from './chat_home_operation_swiper_item';
import { operationDataOf } from './chat_home_operation_swiper_data';
import { ChatHomeSwiperPage, showsSwiperSkeleton, swiperPages } from './chat_home_swiper_pages';
import { SWIPER_HEIGHT, SWIPER_PAGE_INSET } from './chat_home_swiper_styles';
import { ChatHomeDailyTruthCardLogic } from './daily_truth/chat_home_daily_truth_card_logic';
import {
  ChatHomeDailyTruthSwiperItem,
  type DailyTruthAnswer,
} from './daily_truth/chat_home_daily_truth_swiper_item';
import { ChatHomeHealthDataSwiperItem } from './health_data/chat_home_health_data_swiper_item';

/**
 * The time between automatic changes; the 800 ms below is the length of the slide itself, and the
 * dots settle faster, in 260 ms.
 */
const AUTO_PLAY_INTERVAL_MS = 10_000;
const AUTO_PLAY_ANIMATION_MS = 800;
const DOT_MS = 260;
const easeOutCubic = Easing.out(Easing.cubic);

/**
 * Falls back to a timer of about one 60 Hz frame where requestAnimationFrame does not exist. The
 * callback gets no timestamp in either case.
 */
function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}

/** One page dot: 20 × 3 in the dark text colour when current, 6 × 3 otherwise. */
function PageDot({ active }: { active: boolean }) {
  // Starts at its end value, so a dot that mounts as the current one is drawn wide at once; the
  // animation is seen on later changes of active.
  const progress = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(active ? 1 : 0, { duration: DOT_MS, easing: easeOutCubic });
  }, [active, progress]);
  // Both colours are worked out here, in render, and the worklet below captures the results. At
  // progress 0.5 the dot's width is halfway between w(6) and w(20), and its colour is blended by
  // the same share.
  const on = css(theme.titleColor);
  const off = css(withOpacity(theme.titleColor, 0.15));
  const look = useAnimatedStyle(() => ({
    width: w(6) + (w(20) - w(6)) * progress.value,
    backgroundColor: interpolateColor(progress.value, [0, 1], [off, on]),
  }));
  return (
    <Animated.View
      testID={active ? 'chat-home-swiper-dot-active' : 'chat-home-swiper-dot'}
      style={[{ height: w(3), borderRadius: w(1.5), marginHorizontal: w(4) }, look]}
    />
  );
}

/** The strip under the carousel: 8 units of space, then 3 units with the dots (two pages or more). */
function DotStrip({ count, current }: { count: number; current: number }) {
  // The strip keeps its margin and height even without dots, so the header is as tall with a
  // skeleton or a single page as with three pages.
  return (
    <View style={{ marginTop: w(8), height: w(3), flexDirection: 'row', justifyContent: 'center' }}>
      {count >= 2
        ? Array.from({ length: count }, (_, i) => <PageDot key={i} active={i === current} />)
        : null}
    </View>
  );
}

export interface ChatHomeHeaderSwiperProps {
  operationActivity: OperationActivityBean | null;
  /**
   * Gets null when the slot's item carries no link.
   */
  onOperationClick: (link: string | null) => void;
  onDailyTruthClick: DailyTruthAnswer;
  /**
   * While this is false the skeleton stays, even if the daily fact has already loaded.
   */
  operationLoaded: boolean;
  /**
   * Adds the last page, but has no say in when the skeleton ends.
   */
  showHealthCard: boolean;
}

/**
 * The home header's carousel: the operation slot's page, the daily fact and the health card,
 * a skeleton while the fact and the slot are on their way, nothing at all without pages. It
 * plays every 10 s while on screen with two pages or more.
 */
export const ChatHomeHeaderSwiper = observer(function ChatHomeHeaderSwiper(props: ChatHomeHeaderSwiperProps) {
  const [dailyTruth] = useState(() => ChatHomeDailyTruthCardLogic.ensure());
  // Created in a state initializer so that one controller lives as long as the component; the
  // model below keeps a reference to this very instance.
  const [carousel] = useState(() => new PageCarouselController());
  const [model] = useState(() => new ChatHomeSwiperModel({ carousel, afterFrame }));
  const route = useCurrentRoute();
  useEffect(() => {
    model.attach();
    return () => {
      // The model goes first: its dispose may still call stopAutoPlay on the controller, which
      // must not be disposed by then.
      model.dispose();
      carousel.dispose();
    };
  }, [model, carousel]);

  const loading = dailyTruth.state.loadingState;
  const skeleton = showsSwiperSkeleton(loading, props.operationLoaded);
  // Stays null during the skeleton even if the slot already has an item, so the operation page
  // does not appear ahead of the others.
  const operation = skeleton ? null : operationDataOf(props.operationActivity);
  const pages = skeleton
    ? []
    : swiperPages({
        hasOperation: operation !== null,
        dailyTruth: loading,
        showHealthCard: props.showHealthCard,
      });
  const count = pages.length;
  // Corrects an index past the end without writing it, because render must not change observable
  // state. With index 2 and a new count of 2 the first dot is marked now, and didBuild stores the
  // 0 afterwards.
  const current = model.shownIndex(count);
  // Read while building, so that a change of visibility builds the carousel again.
  const visible = model.isVisible;
  const switchType = model.switchType;

  // Has no dependency list on purpose: didBuild must run after a change of visibility as well as
  // after a change of count, since it also starts auto-play. The hook has to stay above the early
  // returns below, or the order of hooks would differ between renders.
  useEffect(() => {
    if (!skeleton && count > 0) model.didBuild(count);
  });

  // Same inset, height and dot strip as the real carousel, so the content below does not move when
  // the pages replace it.
  if (skeleton) {
    return (
      <View testID="chat-home-swiper-skeleton">
        <View style={{ paddingHorizontal: w(SWIPER_PAGE_INSET) }}>
          <SkeletonContainer>
            <SkeletonItemWidget height={w(SWIPER_HEIGHT)} radius={w(24)} />
          </SkeletonContainer>
        </View>
        <DotStrip count={0} current={0} />
      </View>
    );
  }
  if (count === 0) return null;

  // The index refers to the pages array of this render. The extra check of operation is for the
  // type: the operation page is in the list just when operation is not null.
  const renderPage = (index: number) => {
    const page = pages[index];
    let content: React.ReactNode = null;
    if (page === ChatHomeSwiperPage.operation && operation) {
      content = (
        <ChatHomeOperationSwiperItem
          data={operation}
          onOperationClick={props.onOperationClick}
          switchType={switchType}
        />
      );
    } else if (page === ChatHomeSwiperPage.dailyTruth) {
      content = <ChatHomeDailyTruthSwiperItem onAnswer={props.onDailyTruthClick} switchType={switchType} />;
    } else if (page === ChatHomeSwiperPage.healthData) {
      content = <ChatHomeHealthDataSwiperItem switchType={switchType} />;
    }
    return <View style={{ flex: 1, marginHorizontal: w(SWIPER_PAGE_INSET) }}>{content}</View>;
  };

  // Auto-advance is refused while another route is on top of the one the header was built in; a
  // null route puts no such limit on it. Looping needs two pages, the same limit as for the dots
  // and auto-play.
  return (
    <View testID="chat-home-swiper" accessibilityValue={{ text: visible ? 'visible' : 'hidden' }}>
      <VisibilityDetector
        watchMotion
        visibilityKey="chat_home_header_swiper_visibility"
        onVisibilityChanged={(info) => model.onVisibility(info.visibleFraction)}
      >
        <PageCarousel
          controller={carousel}
          itemCount={count}
          loop={count >= 2}
          height={w(SWIPER_HEIGHT)}
          renderPage={renderPage}
          onPageChanged={(index, reason) => model.onPageChanged(index, reason)}
          autoPlayIntervalMs={AUTO_PLAY_INTERVAL_MS}
          autoPlayAnimationMs={AUTO_PLAY_ANIMATION_MS}
          canAutoAdvance={() => route === null || Nav.current === route}
          style={{ width: '100%' }}
          testID="chat-home-swiper-pages"
        />
      </VisibilityDetector>
      <DotStrip count={count} current={current} />
    </View>
  );
});
