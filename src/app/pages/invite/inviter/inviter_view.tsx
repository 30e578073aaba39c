/*
 * Shows how many people the user invited and what that earned, and connects the controller's logic
 * to the HTTP, routing, tracking and dialog services. The binding must run first, because the
 * loader and the view both look up the controller it registers. The view hands that controller to
 * its sections, which are observers: they redraw when the first load, or the reload after a child
 * page, replaces `details` or `activityRules`. The dependency builder and the colours are exported
 * because the reward page uses them too.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import type { MyInviteDetailsBean } from '../../../model/bean/my_invite_details_bean';
import type { Result } from '../../../services/http/result';
import { useController } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { AppToast } from '../../../../ui_lib/app_toast';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { trackEvent } from '../../../analytics/tracking';
import { HttpService } from '../../../services/http/http_service';
import { RouterService } from '../../../services/router_service';
import { ADD_INVITER_ROUTE, REWARD_ROUTE } from '../invite/invite_controller';
import { amountText, InviterController, statCounters, type InviteStatsDeps } from './inviter_controller';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';

export const INVITE_BLUE = '#0A6EFF';
/**
 * The reward page paints its payout button with this when there is a bound account but nothing to
 * withdraw.
 */
export const INVITE_PALE_BLUE = '#A9CBFF';
export const INVITE_PAGE_BG = '#F5F7FA';

/** The statistics and reward pages' reach of the app. */
export function appInviteStatsDeps(): InviteStatsDeps {
  // Read once, when the dependencies are built, so both request functions below keep using this
  // same object.
  const invite = HttpService.instance.inviteDao;
  return {
    myInviteDetails: () => invite.myInviteDetails(),
    activityRule: () => invite.activityRule(),
    track: (eventId) => void trackEvent(eventId),
    // The controllers pair this with `dismissLoading` in a `finally`, so a request that throws
    // still takes the overlay down.
    showLoading: () => UIDialog.showLoading({ autoClose: false, isForce: true }),
    dismissLoading: () => UIDialog.dismissLoading(),
    toast: (message) => AppToast.show(message),
    // The route's result is dropped, but the await matters: the controller reloads the details
    // once this promise resolves, so returning early would reload before the child page had
    // changed anything.
    openChild: async (name) => {
      await RouterService.toNamed(name);
    },
  };
}

/** "/invite/invite/invite/inviter": a controller of its own, leaving with the route. */
export class InviterBinding implements Bindings {
  dependencies(): void {
    // Made when the route opens, before its first load runs.
    Get.put(InviterController, new InviterController(appInviteStatsDeps()));
  }
}

/** "/invite/invite/invite/inviter"'s first load: the invitation details and the reward rules. */
export function loadInviter(): Promise<Result<MyInviteDetailsBean>> {
  // Resolves with a failure when either request fails. The details may already be stored by then,
  // since the two requests write their own fields independently.
  return Get.find(InviterController).load();
}

// The link and the pill take a finger's 44 in height within their card's 16 of padding, drawn
// where they were.
const LINK_AREA = touchSlop(0, fingerSlop(w(20)));
/**
 * The 28 is the drawn height of `smallButton`, so change both together. Where `w(28)` is 28,
 * reaching 44 takes 8 more above and 8 below, which still fits in the card's 16 of padding.
 */
const PILL_AREA = touchSlop(0, fingerSlop(w(28)));

/**
 * Offers to add an inviter, and goes away by itself: `openChild` reloads the details on return,
 * and a `shareName` in them makes this observer render nothing.
 */
const AddInviterBanner = observer(function AddInviterBanner({ c }: { c: InviterController }) {
  // Null and undefined both count as having no inviter, so the banner also shows while `details`
  // is still null. An empty name hides it, because the test is for absence and not for emptiness.
  if (c.details?.shareName != null) return null;
  return (
    <View style={[styles.card, styles.bannerRow]} testID="inviter-add-banner">
      <AppText style={styles.bannerTitle}>添加我的邀请人</AppText>
      <Pressable
        accessibilityRole="link"
        testID="inviter-add"
        onPress={() => void c.openChild(ADD_INVITER_ROUTE)}
        style={LINK_AREA}
      >
        <AppText style={styles.bannerAction}>立即添加 {'>'}</AppText>
      </Pressable>
    </View>
  );
});

/**
 * The invited total and the step counters come from different fields: the total is
 * `totalInviteNum` as delivered, while the counters are lengths of the record lists, so nothing
 * here makes them add up.
 */
const InviteStats = observer(function InviteStats({ c }: { c: InviterController }) {
  // One entry per `INVITE_STEPS` item in that fixed order, which is why the index can serve as key
  // and test id. With three REGISTER records and a REGISTER rule whose name is empty, the first
  // entry is count "3" with the built-in label.
  const counters = statCounters(c.details, c.activityRules);
  return (
    <View style={styles.stats} testID="inviter-stats">
      <AppText style={styles.statsTitle}>我邀请的好友</AppText>
      <AppText style={styles.statsTotal}>
        {'共计邀请'}
        <AppText style={[styles.statsTotal, { color: INVITE_BLUE }]}>
          {amountText(c.details?.totalInviteNum)}
        </AppText>
        {'人'}
      </AppText>
      <View style={styles.counters}>
        {counters.map((counter, i) => (
          <View key={i} style={styles.counter} testID={`inviter-counter-${i + 1}`}>
            <AppText style={styles.counterCount}>{counter.count}</AppText>
            <AppText style={styles.counterLabel}>{counter.label}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * A missing `totalRewardAmount` reads as 0, so the card keeps its shape before the details arrive.
 * Opening the reward page from here also refreshes this card on return, through the reload in
 * `openChild`.
 */
const RewardSection = observer(function RewardSection({ c }: { c: InviterController }) {
  return (
    <View style={[styles.card, styles.bannerRow]} testID="inviter-reward">
      <View>
        <AppText style={styles.bannerTitle}>已获得的好友奖励</AppText>
        <AppText style={styles.rewardTotal}>共计奖励{amountText(c.details?.totalRewardAmount)}元</AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="inviter-to-reward"
        onPress={() => void c.openChild(REWARD_ROUTE)}
        style={PILL_AREA}
      >
        <View style={styles.smallButton}>
          <AppText style={styles.smallButtonText}>去查看</AppText>
        </View>
      </Pressable>
    </View>
  );
});

/** Whom the user invited, how far they got and what it earned. */
export const InviterView = observer(function InviterView({ route }: { route: NamedRoute }) {
  // The route is part of the props but has no use in this page; `void` marks that as deliberate.
  void route;
  const c = useController(InviterController);
  // Must stay the same test as in `AddInviterBanner`. The banner's card style has no bottom
  // margin, so this page adds the gap below it, and without the banner the gap has to go as well.
  const noInviter = c.details?.shareName == null;
  return (
    <AppScaffold backgroundColor={KitColors.white} testID="inviter-page">
      <UIHeader title="我的邀请" safeTop backgroundColor={KitColors.white} />
      <ScrollView
        style={{ flex: 1, backgroundColor: INVITE_PAGE_BG }}
        contentContainerStyle={{ padding: w(16), paddingBottom: screenAdapter.bottomBarHeight + w(16) }}
      >
        <AddInviterBanner c={c} />
        {noInviter ? <View style={{ height: w(12) }} /> : null}
        <InviteStats c={c} />
        <RewardSection c={c} />
      </ScrollView>
    </AppScaffold>
  );
});

/**
 * React Native draws the `shadow*` properties on iOS and `elevation` on Android, so a change of
 * depth needs both. It is declared before `styles` because `card` spreads it while the module
 * loads.
 */
const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.06,
  shadowRadius: w(8),
  shadowOffset: { width: 0, height: w(2) },
  elevation: 2,
};

/**
 * Sizes are computed once, at module load, and not per render. The radius of `smallButton` is half
 * its height, 14 of 28, which gives the pill its round ends. `stats` carries its own bottom margin
 * to stand clear of the reward card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(16), ...shadow },
  bannerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bannerTitle: { fontSize: sp(15), color: '#1A1A1A', fontWeight: '500' },
  bannerAction: { fontSize: sp(14), color: INVITE_BLUE },
  stats: { backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(16), marginBottom: w(12) },
  statsTitle: { fontSize: sp(17), color: '#1A1A1A', fontWeight: '600' },
  statsTotal: { fontSize: sp(14), color: '#333333', marginTop: w(8) },
  counters: { flexDirection: 'row', marginTop: w(16) },
  counter: { flex: 1, alignItems: 'center' },
  counterCount: { fontSize: sp(22), color: '#1A1A1A', fontWeight: '700' },
  counterLabel: { fontSize: sp(12), color: '#999999', marginTop: w(4), textAlign: 'center' },
  rewardTotal: { fontSize: sp(13), color: '#666666', marginTop: w(6) },
  smallButton: {
    backgroundColor: INVITE_BLUE,
    borderRadius: w(14),
    height: w(28),
    paddingHorizontal: w(14),
    justifyContent: 'center',
  },
  smallButtonText: { fontSize: sp(13), color: '#FFFFFF' },
});
