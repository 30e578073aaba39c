/*
 * Renders an interpreted health report as one scroll view: a user card, a tab strip that sticks to
 * the top, and the section cards below it. The controller holds the state and the decisions, while
 * the view feeds it measurements (section boxes, visible height, scroll offset) and a handle for
 * moving the scroll view. Scrolling goes from the view to the controller, which picks the current
 * tab; a tab press goes through the controller back to the handle. Both directions need the boxes
 * and the visible area, so those are written as soon as layout reports them. An own report also
 * gets the PDF and share buttons and a message composer.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';
import { AppScaffold } from '../../../../../core/components/app_scaffold';
import {
  usePreventRemove,
  useRouteArguments,
  useRouteController,
} from '../../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { GradientFill } from '../../../../../ui_lib/ui_gradient_fill';
import { UIBackBottom } from '../../../../../ui_lib/ui_back_bottom';
import { UIHeader } from '../../../../../ui_lib/ui_header';
import { UITabs } from '../../../../../ui_lib/ui_tabs';
import { ChatSendMessageView } from '../../../../components/chat_send_message/chat_send_message_view';
import { sharedPopupChat } from '../../../../components/popup_chat/popup_chat';
import type { PopupChatController } from '../../../../components/popup_chat/popup_chat_controller';
import { css } from '../../../../themes/app_colors';
import { theme } from '../../../../themes/theme_provider';
import { reportEnv } from '../../utils/report_env';
import {
  ReportHealthAdvantagesCard,
  ReportHealthRisksCard,
  ReportLifestyleCard,
  ReportOverviewCard,
  ReportPersonalizedRecommendationsCard,
  ReportReferencesCard,
  ReportRegularReviewCard,
  ReportUserCard,
} from './components/report_detail_cards';
import { appReportDetailLogicDeps } from './report_detail_deps';
import { ReportDetailLogic, type ReportScrollHandle } from './report_detail_logic';
import { tr } from '../../../../../framework/translations';

/**
 * Opaque colour as 0xAARRGGBB, turned into a style value by `css`. The tab header, the sections
 * and the bottom spacer share it, so they look like one continuous surface.
 */
const BAND = 0xffecf5f7;
/**
 * Height in design units, so it goes through `w()` wherever it is used. The header's own height,
 * `visibleTop` and `visibleHeight` all derive from it and must stay equal, or tab jumps would land
 * beside the section's top.
 */
const TAB_HEADER = 52;
/**
 * The order must match `REPORT_TAB_TITLES`: a card's position here is also its index in
 * `sectionBoxes` and in the tab strip. Swapping two cards without their titles would make a tab
 * scroll to the other one's card.
 */
const sections = [
  ReportOverviewCard,
  ReportHealthAdvantagesCard,
  ReportHealthRisksCard,
  ReportLifestyleCard,
  ReportPersonalizedRecommendationsCard,
  ReportRegularReviewCard,
  ReportReferencesCard,
];

function HeaderIcon({ kind, onPress }: { kind: 'pdf' | 'share'; onPress: () => void }) {
  return (
    <Pressable
      testID={`report_detail_${kind}`}
      accessibilityRole="button"
      accessibilityLabel={kind === 'pdf' ? 'PDF' : '分享'}
      onPress={onPress}
      style={{ width: w(36), height: w(44), alignItems: 'center', justifyContent: 'center' }}
    >
      <Svg width={w(22)} height={w(22)} viewBox="0 0 24 24">
        {kind === 'pdf' ? (
          <>
            <Path
              d="M6 2.5h8l4.5 4.5v14.5H6z"
              stroke="#FFFFFF"
              strokeWidth={1.6}
              fill="none"
              strokeLinejoin="round"
            />
            <SvgText x={12.2} y={17} fontSize={6.2} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
              PDF
            </SvgText>
          </>
        ) : (
          <Path
            d="M14 4l6 6-6 6M20 10H10a6 6 0 0 0-6 6v3"
            stroke="#FFFFFF"
            strokeWidth={1.8}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        )}
      </Svg>
    </Pressable>
  );
}

/** A drawn stand-in for the page's title picture (246 × 46): the page's name on a ribbon. */
function TitleImage() {
  // Positions and the font size are in viewBox units, so the text scales with the drawing's width
  // and not with `sp`.
  return (
    <Svg
      width={w(246)}
      height={w(46)}
      viewBox="0 0 246 46"
      style={{ alignSelf: 'center', marginVertical: w(8) }}
    >
      <Rect x={8} y={8} width={230} height={30} rx={15} fill="#FFFFFF" opacity={0.22} />
      <SvgText x={123} y={30} fontSize={18} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        AI 体检报告深度解读
      </SvgText>
    </Svg>
  );
}

/**
 * Shares `tabsController` with the controller's `onScroll`, which moves the strip through it. Such
 * a move also reaches `onChanged`, and `changedIndex` drops it while `isTabSyncing` is set.
 */
const TabHeader = observer(function TabHeader({
  logic,
  pinned,
}: {
  logic: ReportDetailLogic;
  /**
   * True once the strip sticks to the top: the rounded corners and the white top line are then
   * dropped, leaving a plain bar.
   */
  pinned: boolean;
}) {
  return (
    <View
      testID="report_detail_tabs"
      style={[
        { height: w(TAB_HEADER), backgroundColor: css(BAND) },
        pinned
          ? null
          : {
              borderTopLeftRadius: w(24),
              borderTopRightRadius: w(24),
              borderTopWidth: 1,
              borderTopColor: '#FFFFFF',
            },
      ]}
    >
      <UITabs
        controller={logic.state.tabsController}
        labels={logic.state.tabTitles}
        selectedFontSize={sp(18)}
        backgroundColor={0x00000000}
        onChanged={(index) => logic.changedIndex(index)}
      />
    </View>
  );
});

const BackTop = observer(function BackTop({ logic }: { logic: ReportDetailLogic }) {
  // The flag turns on past one screen less the top inset and 44 for the navigation bar: with a
  // height of 844 and an inset of 47, from offsets above 753. Reading it in this small observer
  // keeps the scroll view from rendering again when it flips.
  if (!logic.state.showBackTop) return null;
  return (
    <View style={{ position: 'absolute', right: w(12), bottom: w(80) + screenAdapter.bottomBarHeight }}>
      <UIBackBottom
        size={w(36)}
        angle={180}
        accessibilityLabel={tr('common.label_back_to_top')}
        onTap={() => {
          reportEnv().track('back_to_top');
          logic.toTop();
        }}
      />
    </View>
  );
});

const Body = observer(function Body({ logic }: { logic: ReportDetailLogic }) {
  const ref = useRef<ScrollView>(null);
  const [pinned, setPinned] = React.useState(false);
  // A ref and not state, because only the scroll handler reads it and a new value needs no render.
  const tabTop = useRef(0);
  useEffect(() => {
    const handle: ReportScrollHandle = {
      animateTo: (offset, durationMs) =>
        new Promise((resolve) => {
          // The ref is read at call time: the effect runs while the report may still be loading,
          // before any scroll view is mounted.
          ref.current?.scrollTo({ y: offset, animated: true });
          // `scrollTo` reports no end, so a timer stands for it, and `durationMs` does not change
          // the animation's speed. After a tab press, `changedIndex` adds 100 ms to its 500, so
          // scroll events start choosing the tab again after about 600 ms.
          setTimeout(resolve, durationMs);
        }),
    };
    logic.scroll = handle;
    // Keeps a section's top clear of the pinned strip: at a scale of 1, a section at 900 is
    // scrolled to 900 - 52 = 848.
    logic.visibleTop = w(TAB_HEADER);
    return () => {
      // Clears only its own handle, so a late cleanup cannot remove one that a newer mount has
      // set.
      if (logic.scroll === handle) logic.scroll = null;
    };
  }, [logic]);
  // Must stay below the hooks, which have to run in the same order on every render. Setting `data`
  // renders this observer again with the report.
  if (!logic.state.data) return <View style={{ flex: 1 }} />;
  // The sticky index 1 counts direct children, so the tab header's wrapper must stay second. The
  // section wrappers must stay direct children too, since their layout `y` is used as a position
  // in the scroll content.
  return (
    <ScrollView
      ref={ref}
      testID="report_detail_scroll"
      style={{ flex: 1 }}
      stickyHeaderIndices={[1]}
      scrollEventThrottle={16}
      onLayout={(e) => {
        logic.visibleHeight = e.nativeEvent.layout.height - w(TAB_HEADER);
      }}
      onScroll={(e) => {
        const y = e.nativeEvent.contentOffset.y;
        // Without `y > 0` the strip would count as pinned at rest before its layout is known, when
        // `tabTop` is still 0. With the strip at 300, an offset of 299 is not pinned and 300 is.
        setPinned(y > 0 && y >= tabTop.current);
        logic.onScroll(y);
      }}
    >
      <View>
        <TitleImage />
        <View style={{ width: w(335), height: w(200), alignSelf: 'center', marginBottom: w(16) }}>
          <ReportUserCard logic={logic} />
        </View>
      </View>
      <View
        onLayout={(e) => {
          tabTop.current = e.nativeEvent.layout.y;
        }}
      >
        <TabHeader logic={logic} pinned={pinned} />
      </View>
      {sections.map((Card, index) => (
        <View
          key={index}
          testID={`report_detail_section_${index}`}
          style={{ backgroundColor: css(BAND) }}
          onLayout={(e) => {
            const { y, height } = e.nativeEvent.layout;
            // A plain array, so writing to it renders nothing; the next scroll event or tab press
            // reads the new box. Layout fires again when a card changes height, which keeps the
            // boxes current.
            logic.state.sectionBoxes[index] = { top: y, height };
          }}
        >
          <Card logic={logic} />
        </View>
      ))}
      <View style={{ height: w(75), backgroundColor: css(BAND) }} />
    </ScrollView>
  );
});

/**
 * Sits below the scroll view, padded by the bottom bar's height. A sent payload goes to
 * `clickSend`, which opens the report chat and passes the message on two seconds later.
 */
function Composer({ logic, chat }: { logic: ReportDetailLogic; chat: PopupChatController }) {
  return (
    <View style={{ paddingBottom: screenAdapter.bottomBarHeight }}>
      <ChatSendMessageView
        tag="reportDetail"
        agent={chat.agent}
        isReport
        isPopupChat={false}
        isCustomer={false}
        isVoiceAssistant={false}
        sendCallback={(payload) => void logic.clickSend(payload)}
      />
    </View>
  );
}

/** "/report_detail": one interpreted first-generation report, its seven sections and tabs. */
export function ReportDetailPage() {
  const args = useRouteArguments();
  const logic = useRouteController(
    ReportDetailLogic,
    () => new ReportDetailLogic(args, appReportDetailLogicDeps()),
  );
  const chat = sharedPopupChat();
  // Has no dependency list, so it runs after every render of the page and sets the report flag on
  // the shared chat again.
  useEffect(() => {
    chat.setObservables({ isReport: true });
  });
  // With "preRoute" only the header's back leaves, through the report lists.
  usePreventRemove(logic.state.preRoute !== null, () => undefined);
  // A template shows neither header buttons nor composer, in line with `load`, which fetches no
  // PDF address or share id for it. `isTemplate` is not observable, so changing it later would not
  // render the page by itself.
  const own = !logic.state.isTemplate;
  return (
    <AppScaffold backgroundColor={0xffffffff} extendBodyBehindAppBar>
      <View style={{ flex: 1 }} testID="report_detail_page">
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <GradientFill
            gradient={{
              colors: [theme.primaryColor, 0xffffffff],
              from: { x: 0, y: 0 },
              to: { x: 0, y: 0.5 },
            }}
          />
        </View>
        <UIHeader
          title="报告详情"
          backgroundColor={0x00000000}
          titleColor={0xffffffff}
          backIconColor={0xffffffff}
          onBack={() => logic.back()}
          right={
            own ? (
              <View style={{ flexDirection: 'row', paddingRight: w(8) }}>
                <HeaderIcon
                  kind="pdf"
                  onPress={() => {
                    reportEnv().track('navbar_share_pdf');
                    // Not awaited: the controller shows the loading state, catches failures and
                    // reports them with a toast itself.
                    void logic.sharedDownloadPDF();
                  }}
                />
                <HeaderIcon
                  kind="share"
                  onPress={() => {
                    reportEnv().track('navbar_share');
                    logic.shared();
                  }}
                />
              </View>
            ) : undefined
          }
        />
        <View style={{ flex: 1 }}>
          <Body logic={logic} />
          <BackTop logic={logic} />
        </View>
        {own ? <Composer logic={logic} chat={chat} /> : null}
      </View>
    </AppScaffold>
  );
}
