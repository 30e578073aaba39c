/*
 * Draws the health dashboard tab and connects its cards to one shared HealthDashboardLogic. The
 * page obtains that logic from the container and passes it to observer components, which read the
 * selected member, card data and failures from its state and send taps back to its methods. In the
 * other direction, the page lends the logic two scroll functions, one for the member chips and one
 * for the page itself. Small pure helpers turn beans into display values, so they can be tested
 * without rendering. Returning to the app or to this route tells the logic to resume, with a
 * reason for each case.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../../../app_config';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import { useCurrentRoute } from '../../../../framework/navigator_host';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import { AnimRefreshHeader } from '../../../../core/components/app_refresh_list/anim_refresh_header';
import { CustomRefreshIndicator } from '../../../../core/components/app_refresh_list/custom_refresh_indicator';
import { PageErrorWidget } from '../../../../core/components/page_error_widget';
import { useScrollTopJump } from '../../../../core/components/scroll_top_jump';
import { DateUtil } from '../../../../core/utils/date_util';
import { maskName } from '../../../../core/utils/string_extension';
import { VisibilityDetector, VisibilityScope } from '../../../../platform/visibility_detector';
import { KitDrawingView, KitPicture } from '../../../../ui_lib/kit_picture';
import { trackExposure } from '../../../analytics/exposure/exposure_tracker';
import { AppLifecycleEvent, AppNativeEvent } from '../../../model/enum/app_native_event';
import { memberGenderKey, type MemberBean } from '../../../model/bean/member_bean';
import type { ConsultTimelineSummaryBean } from '../../../model/bean/consult_timeline_summary_bean';
import { appPageRouteObserver } from '../../../services/get_x_route_observer';
import { css } from '../../../themes/app_colors';
import { HealthArchiveCard } from '../components/health_archive_card';
import {
  cardHeaderArea,
  cardMetaStyle,
  cardTitleStyle,
  dashboardCard,
  dashboardColors,
} from '../components/health_dashboard_card_style';
import {
  HealthConsultationCard,
  type HealthConsultationRecord,
} from '../components/health_consultation_card';
import { HealthHistoryCard } from '../components/health_history_card';
import { MemberList } from './components/member_list';
import { useGuideTrigger } from './health_dashboard_guide_trigger';
import { appHealthDashboardDeps, profileTabPage } from './health_dashboard_deps';
import { HealthDashboardLogic, MEMBER_ADD_LIMIT, PageResumeReason } from './health_dashboard_logic';
import { healthDashboardDrawings } from '../components/health_dashboard_drawings';
import { ScrollViewGestureHost } from '../../../../platform/scroll_touch_action';

/** What the archive card shows of a member; a member of unstated gender without an age is asked to fill in. */
export function archiveCardView(member: MemberBean) {
  // Both conditions must hold. Gender 2 with age '30' stays in edit mode, and so does gender 1
  // with no age, whose subtitle then ends in the unknown text after the bar. Only null and
  // undefined count as a missing age.
  const needsFill = member.gender === 2 && (member.age === null || member.age === undefined);
  const gender =
    member.gender === null || member.gender === undefined ? '' : tr(memberGenderKey(member.gender));
  return {
    needsFill,
    name: maskName(member.name ?? ''),
    subtitle: needsFill
      ? tr('member.subtitle_fill_profile_prompt')
      : `${gender} | ${member.age ?? tr('member.gender_unknown')}`,
    avatarUrl: member.headUrl ?? '',
    ribbonText: needsFill ? tr('member.title_fill_profile') : null,
    mode: needsFill ? 'fill' : 'edit',
  };
}

/** The consultation card's lines: each summary's text and its day. */
export function consultationRecords(summary: ConsultTimelineSummaryBean | null): HealthConsultationRecord[] {
  // A null summary gives an empty list. A missing or empty time skips the formatter and becomes
  // '', and text that is no date, such as 'not a date', also ends up as '', so a bad time never
  // drops its record.
  return (summary?.latest ?? []).map((item) => ({
    content: item.content ?? '',
    date: item.eventTime ? DateUtil.formatDateStr(item.eventTime, 'yyyy-MM-dd') : '',
  }));
}

/** The add button shows below ten members, and only with a member selected. */
export function showAddButton(memberCount: number, selected: boolean): boolean {
  // The comparison is strict: with nine members the button still shows, and at the limit of ten it
  // is gone.
  return memberCount < MEMBER_ADD_LIMIT && selected;
}

/**
 * Draws nothing until a member is selected. Ribbon, subtitle, tracked mode and form title all come
 * from the same needsFill decision, so what the user sees and what is reported cannot disagree.
 */
const Archive = observer(function Archive({ logic }: { logic: HealthDashboardLogic }) {
  const member = logic.state.selectedMember;
  if (!member) return null;
  const view = archiveCardView(member);
  return (
    <HealthArchiveCard
      name={view.name}
      subtitle={view.subtitle}
      avatarUrl={view.avatarUrl}
      ribbonText={view.ribbonText}
      onTap={() => {
        logic.deps.trackClick('open_member_profile', '档案 tab 点击成员档案卡片进入资料表单', {
          mode: view.mode,
          member_id: String(member.id),
          relationship: member.relationName ?? null,
        });
        // The title passed on follows needsFill, so the form opens under the fill-in title or the
        // edit title to match the card that was tapped.
        void logic.goToEditMember(
          tr(view.needsFill ? 'member.title_fill_profile' : 'member.btn_edit_profile'),
        );
      }}
    />
  );
});

/**
 * A card whose data of the selected member failed to load: its title, and in place of the data
 * the failure with its retry (never the card's "nothing here" look).
 */
function CardFailure(props: {
  testID: string;
  title: string;
  message: string;
  onRetry: () => void;
  targetRef?: React.Ref<View>;
  marginTop?: number;
}) {
  // The ref goes on the outer view, and collapsable={false} keeps Android from flattening that
  // view away, so the ref still points at a real native view while the card shows its failure.
  const { targetRef, ...rest } = props;
  return (
    <View
      ref={targetRef}
      collapsable={false}
      testID={rest.testID}
      style={[dashboardCard(), rest.marginTop ? { marginTop: rest.marginTop } : null]}
    >
      <AppText numberOfLines={1} style={cardTitleStyle()}>
        {rest.title}
      </AppText>
      <PageErrorWidget inCard message={rest.message} onRetry={rest.onRetry} />
    </View>
  );
}

/**
 * Shown for the main member only; for anyone else it renders nothing and consultationRef stays
 * empty. Code using that ref has to cope with null.
 */
const Consultation = observer(function Consultation(props: {
  logic: HealthDashboardLogic;
  targetRef: React.Ref<View>;
}) {
  const { logic } = props;
  if (!logic.isSelectedMemberMain) return null;
  // The failure is checked before the data, because an absent summary would otherwise become an
  // empty record list and look like a member without consultations. The failure card keeps the
  // same testID and ref as the loaded one.
  const failure = logic.state.cardFailures.consultation;
  if (failure !== null) {
    return (
      <CardFailure
        testID="health-consultation-card"
        title={tr('member.title_health_consultation_records')}
        message={failure}
        onRetry={() => void logic.retryCard('consultation')}
        targetRef={props.targetRef}
        marginTop={w(12)}
      />
    );
  }
  // Total stays null when there is no summary, which keeps "not known" apart from a real count of
  // 0, both on the card and in the tracked click.
  const summary = logic.state.consultTimelineSummary;
  const total = summary?.total ?? null;
  return (
    <HealthConsultationCard
      records={consultationRecords(summary)}
      total={total}
      targetRef={props.targetRef}
      onTap={() => {
        logic.deps.trackClick('open_consultation_history', '档案 tab 点击健康咨询卡片进入咨询历史', {
          member_id: String(logic.state.selectedMemberId),
          total_count: total,
        });
        logic.goToConsultation();
      }}
    />
  );
});

/**
 * Unlike the consultation card, this one does not depend on the main member. The exposure detector
 * wraps only the loaded card, so a failed load reports no exposure, and its key contains the
 * member id, so switching members also switches the key.
 */
const History = observer(function History(props: {
  logic: HealthDashboardLogic;
  targetRef: React.Ref<View>;
}) {
  const { logic } = props;
  const config = logic.state.healthHistoryConfig;
  const id = logic.state.selectedMemberId;
  const failure = logic.state.cardFailures.history;
  if (failure !== null) {
    return (
      <CardFailure
        testID="health-history-card"
        title={tr('member.title_health_history')}
        message={failure}
        onRetry={() => void logic.retryCard('history')}
        targetRef={props.targetRef}
      />
    );
  }
  // A missing or empty update time gives null here, not the '' that consultation records use.
  const updated = config?.latestUpdateTime
    ? DateUtil.formatDateStr(config.latestUpdateTime, 'yyyy-MM-dd')
    : null;
  // Comparing with true turns a missing config or a null flag into plain false, so the card and
  // the tracked fields receive a real boolean.
  const unread = config?.unread === true;
  return (
    <VisibilityDetector
      visibilityKey={`health_dashboard_health_history_card_${String(id)}`}
      onVisibilityChanged={(info) =>
        trackExposure(info, {
          eventId: 'health_history_card_exposure',
          page: profileTabPage(),
          description: '档案 tab 健康史卡片曝光',
          extra: { has_unread: unread },
        })
      }
    >
      <HealthHistoryCard
        dateText={updated}
        unread={unread}
        items={config?.items ?? null}
        targetRef={props.targetRef}
        onTapHeader={() => {
          logic.deps.trackClick('open_health_history', '档案 tab 点击健康史卡片(header 整体入口)', {
            member_id: String(id),
            has_unread: unread,
          });
          logic.tapHistory();
        }}
        onTapCategory={(category) => {
          // Shares its event id with the header tap above; the extra category field is what tells
          // the two apart in the data.
          logic.deps.trackClick('open_health_history', '档案 tab 点击健康史卡片(具体类目)', {
            category: category.name,
            member_id: String(id),
            has_unread: unread,
          });
          logic.tapCategory(category);
        }}
      />
    </VisibilityDetector>
  );
});

const HealthFiles = observer(function HealthFiles({ logic }: { logic: HealthDashboardLogic }) {
  const id = logic.state.selectedMemberId;
  const member = logic.state.selectedMember;
  // Without a selected member there are no files to show, so the card is left out, even if a
  // failure is stored.
  if (id === null) return null;
  const relationship = member?.relationName ?? null;
  const failure = logic.state.cardFailures.files;
  if (failure !== null) {
    return (
      <CardFailure
        testID="health-file-card"
        title={tr('health_dashboard.section_folder')}
        message={failure}
        onRetry={() => void logic.retryCard('files')}
      />
    );
  }
  return (
    <View testID="health-file-card" style={dashboardCard()}>
      <VisibilityDetector
        visibilityKey={`health_dashboard_health_file_card_header_${String(id)}`}
        onVisibilityChanged={(info) => {
          // The test is strict: a header exactly half visible (0.5) is not reported, while 0.6 is.
          if (info.visibleFraction > 0.5) {
            logic.deps.trackEvent('profile_page_health_folder_more_button_exposure', { relationship });
          }
        }}
      >
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Only the header tap sends this event. The medical documents entry below opens the
            // same list without it, so the event count is not the number of times the list was
            // opened.
            logic.deps.trackEvent('profile_page_health_folder_more_button_click', { relationship });
            logic.goToHealthFileList();
          }}
          style={[{ flexDirection: 'row', alignItems: 'center' }, cardHeaderArea()]}
        >
          <AppText numberOfLines={1} style={[cardTitleStyle(), { flex: 1 }]}>
            {tr('health_dashboard.section_folder')}
          </AppText>
          <AppText style={cardMetaStyle()}>
            {trParams('health_dashboard.health_file_total', { total: logic.state.healthFileTotal })}
          </AppText>
          <KitPicture name="assets/images/member/ic_arrow_right.svg" width={w(12)} height={w(12)} />
        </Pressable>
      </VisibilityDetector>
      <Pressable
        testID="medical-docs-entry"
        accessibilityRole="button"
        onPress={() => logic.goToHealthFileList()}
        style={{ marginTop: w(16), minHeight: w(77), justifyContent: 'center', overflow: 'hidden' }}
      >
        <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>
          <KitDrawingView drawing={healthDashboardDrawings.fileBg} width="100%" height="100%" />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) }}>
          <KitDrawingView drawing={healthDashboardDrawings.docIcon} width={w(40)} height={w(40)} />
          <View style={{ flex: 1, marginLeft: w(10) }}>
            <AppText
              numberOfLines={1}
              style={{ fontSize: sp(15), fontWeight: '500', color: css(dashboardColors.title) }}
            >
              {tr('health_dashboard.medical_docs')}
            </AppText>
            <AppText numberOfLines={1} style={[cardMetaStyle(), { marginTop: w(4) }]}>
              {tr('health_dashboard.medical_docs_desc')}
            </AppText>
          </View>
        </View>
      </Pressable>
    </View>
  );
});

const Members = observer(function Members({ logic }: { logic: HealthDashboardLogic }) {
  // The slice below hands MemberList a fresh array rather than the store's own. Copying it during
  // render also reads the elements, so if the list is a MobX array this observer redraws on
  // in-place changes too.
  const members = logic.state.memberList;
  const selected = logic.state.selectedMemberId;
  // Memoised on logic so that MemberList gets the same function on every render and is not given a
  // new binder each time the selection or list changes.
  const bindScroller = useCallback(
    (scroll: ((memberId: bigint) => void) | null) => {
      // The logic holds whichever scroll function was bound last; passing null clears it, so
      // callers must allow for there being none.
      logic.memberScroller = scroll;
    },
    [logic],
  );
  return (
    <MemberList
      members={members.slice()}
      selectedMemberId={selected}
      onSelect={(member) => logic.selectMember(member)}
      showAdd={showAddButton(members.length, selected !== null)}
      onAdd={() => void logic.onTapAdd()}
      bindScroller={bindScroller}
      onChipSeen={(member) =>
        logic.deps.trackEvent('profile_page_album_toggle_button_exposure', {
          name: '档案页面档案夹切换按钮',
          relationship: member.relationName ?? null,
        })
      }
    />
  );
});

/** Registers the one dashboard logic (the main page may have made it already) for the tab's route. */
function useDashboardLogic(): HealthDashboardLogic {
  // The state initialiser runs once per mount, and the factory inside it only when the container
  // holds no dashboard logic yet. Without a current route the entry is scoped to 'app'. A later
  // route change does not register again; it only reruns the effect below.
  const route = useCurrentRoute();
  const [logic] = useState(() =>
    Get.putIfAbsent(HealthDashboardLogic, () => new HealthDashboardLogic(appHealthDashboardDeps()), {
      scope: route ?? 'app',
    }),
  );
  // Two separate ways back to the tab lead to onPageResume: the app returning to the foreground,
  // and a page above this route being popped. The reason argument lets the logic tell them apart.
  useEffect(() => {
    const subscription = AppConfig.eventBus.on(AppLifecycleEvent, (e) => {
      // Other lifecycle events on the bus are ignored. The empty catch keeps a failed resume from
      // surfacing as an unhandled promise rejection, since nobody awaits the call.
      if (e.event === AppNativeEvent.resume)
        void logic.onPageResume(PageResumeReason.appForeground).catch(() => undefined);
    });
    // Subscribe and unsubscribe must receive this same object, so it is created once per effect
    // run and shared with the cleanup.
    const aware = {
      didPopNext: () => void logic.onPageResume(PageResumeReason.routePopBack).catch(() => undefined),
    };
    if (route?.isPageRoute) appPageRouteObserver.subscribe(aware, route);
    // Without this cleanup, a remount or a route change would leave the old listeners in place,
    // and one return would resume the page more than once.
    return () => {
      subscription.cancel();
      appPageRouteObserver.unsubscribe(aware);
    };
  }, [logic, route]);
  return logic;
}

/** The profile ("档案") tab: the member chips, then the archive, consultation, history and file cards. */
export const HealthDashboardPage = observer(function HealthDashboardPage() {
  const logic = useDashboardLogic();
  const consultationRef = useRef<View>(null);
  const historyRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  const topJump = useScrollTopJump(scrollRef);
  // The refs reach the guide hook before the cards have mounted, and the consultation one may
  // never be filled, so what matters is their content at the time they are read.
  useGuideTrigger(consultationRef, historyRef);
  // Lends the logic a way to scroll this page to the top without giving it the view. The cleanup
  // takes it back, so after unmounting the logic no longer holds a function aimed at a scroll view
  // that is gone.
  useEffect(() => {
    logic.pageScroller = () => topJump.jumpToTop();
    return () => {
      logic.pageScroller = null;
    };
  }, [logic, topJump]);

  // Members sits outside the refresh area and the scroll view, so the chips stay in place while
  // the cards move. The page reads no logic state itself; each card observes what it needs, so a
  // state change redraws the cards concerned and not the whole page.
  return (
    <View testID="health-dashboard-page" style={{ flex: 1 }}>
      <View style={{ height: w(10) }} />
      <Members logic={logic} />
      <CustomRefreshIndicator
        header={
          <View style={{ width: '100%', alignItems: 'center' }}>
            <AnimRefreshHeader isActive width={w(100)} />
          </View>
        }
        refreshOffset={w(60)}
        onRefresh={() => logic.onRefresh()}
      >
        {(binding) => (
          <VisibilityScope style={{ flex: 1 }}>
            {(visibility) => (
              <ScrollViewGestureHost gesture={binding.scrollGesture}>
                <ScrollView
                  ref={scrollRef}
                  testID="health-dashboard-scroll"
                  style={{ flex: 1 }}
                  contentContainerStyle={binding.contentStyle}
                  scrollEventThrottle={16}
                  onLayout={visibility.onLayout}
                  onScroll={(e) => {
                    // One scroll event feeds three listeners: the jump-to-top helper, the refresh
                    // binding and the visibility scope. Dropping any of these calls leaves that
                    // part with a stale position.
                    const y = e.nativeEvent.contentOffset.y;
                    topJump.onScrollOffset(y);
                    // On iOS the offset turns negative when the list is pulled past its top. At
                    // -30 the refresh binding gets 0, while the jump helper above still gets the
                    // raw -30.
                    binding.onScrollOffset(Math.max(0, y));
                    visibility.onScroll(e);
                  }}
                >
                  <Archive logic={logic} />
                  <Consultation logic={logic} targetRef={consultationRef} />
                  <View style={{ height: w(12) }} />
                  <History logic={logic} targetRef={historyRef} />
                  <View style={{ height: w(12) }} />
                  <HealthFiles logic={logic} />
                  <View style={{ height: w(12) }} />
                </ScrollView>
              </ScrollViewGestureHost>
            )}
          </VisibilityScope>
        )}
      </CustomRefreshIndicator>
    </View>
  );
});
