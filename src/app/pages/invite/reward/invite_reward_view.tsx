/*
 * Shows the invitation rewards and lets the user withdraw them, or enter a payout account first
 * when none is bound. The binding registers the controller's factory, which has to happen before
 * the loader or the view looks the controller up. The sections are observers of that one
 * controller, so new details or rules redraw them without the page passing data down. The payout
 * button drives the actions: it opens the account page, or requests the withdrawal and leaves the
 * page on success.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import { Nav, type Bindings, type NamedRoute } from '../../../../framework/navigator';
import type { MyInviteDetailsBean } from '../../../model/bean/my_invite_details_bean';
import type { Result } from '../../../services/http/result';
import { useController } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { LimitUtil } from '../../../../core/utils/limit_util';
import { AppToast } from '../../../../ui_lib/app_toast';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { GradientFill } from '../../../../ui_lib/ui_gradient_fill';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { HttpService } from '../../../services/http/http_service';
import { ADD_ACCOUNT_ROUTE, InviteController } from '../invite/invite_controller';
import { amountText, generateRewardData } from '../inviter/inviter_controller';
import { appInviteStatsDeps, INVITE_BLUE, INVITE_PAGE_BG, INVITE_PALE_BLUE } from '../inviter/inviter_view';
import { InviteRewardController } from './invite_reward_controller';

/** "/invite/invite/reward": a controller of its own, leaving with the route. */
export class RewardBinding implements Bindings {
  /**
   * Registers a factory, where the statistics page registers a finished instance. The shared
   * dependencies are spread in first and the two withdrawal-specific ones added to them.
   */
  dependencies(route: NamedRoute): void {
    void route;
    Get.lazyPut(
      InviteRewardController,
      () =>
        new InviteRewardController({
          ...appInviteStatsDeps(),
          // The service is looked up at the time of the call, unlike the shared requests, which
          // hold on to the object read when their dependencies were built.
          cashWithDraw: () => HttpService.instance.inviteDao.cashWithDraw(),
          // The dialog's outcome is discarded, so `withDraw` returns without waiting for the user
          // to close it.
          showMessageDialog: (message) =>
            void UIDialog.showConfirmDialog({ hasMask: true, content: message }),
        }),
    );
  }
}

/** The campaign's limit text of the invite page below, when it is on the stack. */
function inviteLimitText(): string | null {
  // The reward page can be open without the invite page's controller being registered, so this is
  // checked before the lookup. An empty description becomes null as well, and the total then
  // leaves out the limit line altogether.
  if (!Get.isRegistered(InviteController)) return null;
  return Get.find(InviteController).pageData?.activityLimitDesc || null;
}

/**
 * The gradient fill runs from top to bottom behind the texts and is clipped to the rounded top
 * corners by `overflow: 'hidden'` in the `total` style.
 */
const TotalAmount = observer(function TotalAmount({ c }: { c: InviteRewardController }) {
  const limit = inviteLimitText();
  return (
    <View style={styles.total} testID="reward-total">
      <GradientFill
        gradient={{ colors: [0xffdcebff, 0xffffffff], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } }}
      />
      <AppText style={styles.totalLabel}>共计金额</AppText>
      <AppText style={styles.totalRow}>
        <AppText style={styles.totalAmount}>{amountText(c.details?.totalRewardAmount)}</AppText>
        {'元'}
      </AppText>
      {limit ? <AppText style={styles.limit}>{limit}</AppText> : null}
    </View>
  );
});

/**
 * Cells follow the fixed order of `INVITE_STEPS`, so the index is a stable key. Two records whose
 * first has a `rewardValue` of 5 read "5元*2人"; with no records and a rule worth 3 the cell reads
 * "3元*0人". The amount is the first record's value and not a sum, so records of differing value are
 * not reflected.
 */
const RewardGrid = observer(function RewardGrid({ c }: { c: InviteRewardController }) {
  return (
    <View style={styles.grid} testID="reward-grid">
      {generateRewardData(c.details, c.activityRules).map((cell, i) => (
        <View key={i} style={styles.cell} testID={`reward-cell-${i + 1}`}>
          <AppText style={styles.cellAmount} numberOfLines={1}>
            {cell.amount}
          </AppText>
          <AppText style={styles.cellTitle} numberOfLines={2}>
            {cell.title}
          </AppText>
        </View>
      ))}
    </View>
  );
});

/**
 * Amounts missing from the details show as 0. The threshold in brackets is fixed text of this page
 * and takes no part in any check here; a refusal for it comes back from the server through
 * `withDraw`.
 */
const WithdrawInfo = observer(function WithdrawInfo({ c }: { c: InviteRewardController }) {
  return (
    <View style={styles.withdraw} testID="reward-withdraw-info">
      <AppText style={styles.withdrawLine}>
        可提现：{amountText(c.details?.canWithdrawAmount)}元
        <AppText style={styles.threshold}>(提现门槛5元)</AppText>
      </AppText>
      <AppText style={[styles.withdrawLine, { marginTop: w(8) }]}>
        已提现：{amountText(c.details?.withdrawAmount)}元
      </AppText>
    </View>
  );
});

/**
 * One button with two roles, chosen by whether a payout account is bound: it leads to the account
 * form or requests the withdrawal.
 */
const PayoutButton = observer(function PayoutButton({
  c,
  route,
}: {
  c: InviteRewardController;
  /**
   * Compared by identity with `Nav.current`, so it has to be the very object the navigator holds
   * for this page and not a copy.
   */
  route: NamedRoute;
}) {
  // Missing details or a missing flag count as not bound, so until the details arrive the button
  // offers to enter an account.
  const bound = c.details?.bindPayAccount === true;
  // This decides the colour and nothing else. Unbound is active whatever the amount; bound with 0
  // or no amount is pale; bound with 3 is blue, even though that is below the 5 shown above,
  // because the threshold is the server's to judge.
  const active = !bound || (c.details?.canWithdrawAmount ?? 0) > 0;
  const onTap = async () => {
    if (!bound) {
      // Returning from the account page reloads the details, so a newly bound account turns this
      // into the withdrawal button without further work here.
      await c.openChild(ADD_ACCOUNT_ROUTE);
      return;
    }
    // On false, `withDraw` has already shown the server's message if there was one, so there is no
    // failure branch to add here.
    if (await c.withDraw()) {
      AppToast.show('提现申请成功');
      // The user may have left while the request was running. Going back without this test would
      // then close whichever page is on top instead of this one.
      if (Nav.current === route) void Nav.back();
    }
  };
  // The pressable is not disabled when pale, so a tap with nothing to withdraw still sends the
  // request. Taps pass through the throttle, which does not wait for `onTap` since its promise is
  // dropped.
  return (
    <Pressable
      accessibilityRole="button"
      testID="reward-payout"
      onPress={() => void LimitUtil.instance.throttle(() => void onTap())}
      style={[styles.button, { backgroundColor: active ? INVITE_BLUE : INVITE_PALE_BLUE }]}
    >
      <AppText style={styles.buttonText}>{bound ? '提现' : '填写支付宝账号'}</AppText>
    </Pressable>
  );
});

/** The invitation rewards: the total, each step's reward and the withdrawal. */
/** "/invite/invite/reward"'s first load: the invitation details and the reward rules. */
export function loadInviteReward(): Promise<Result<MyInviteDetailsBean>> {
  return Get.find(InviteRewardController).load();
}

/**
 * Reads no observable field itself, so a reload redraws the sections and not the page around them.
 * `PayoutButton` alone also needs the route, to tell whether this page is still in front before it
 * goes back.
 */
export const InviteRewardView = observer(function InviteRewardView({ route }: { route: NamedRoute }) {
  const c = useController(InviteRewardController);
  return (
    <AppScaffold backgroundColor={KitColors.white} testID="reward-page">
      <UIHeader title="我的奖励" safeTop backgroundColor={KitColors.white} />
      <ScrollView
        style={{ flex: 1, backgroundColor: INVITE_PAGE_BG }}
        contentContainerStyle={{ padding: w(16), paddingBottom: screenAdapter.bottomBarHeight + w(16) }}
      >
        <TotalAmount c={c} />
        <RewardGrid c={c} />
        <WithdrawInfo c={c} />
        <AppText style={styles.note}>提现申请后，将在1-7个工作日后到账，请耐心等待</AppText>
        <PayoutButton c={c} route={route} />
      </ScrollView>
    </AppScaffold>
  );
});

/**
 * The total rounds its top corners and the cells their bottom ones, with a gap of 2 between, so
 * the two blocks read as one card; change those corners together. The payout button's radius is
 * half its height, 24 of 48, for fully round ends.
 */
const styles = StyleSheet.create({
  total: {
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    overflow: 'hidden',
    paddingVertical: w(20),
    alignItems: 'center',
  },
  totalLabel: { fontSize: sp(14), color: '#333333' },
  totalRow: { fontSize: sp(14), color: '#1A1A1A', marginTop: w(6) },
  totalAmount: { fontSize: sp(34), color: '#1A1A1A', fontWeight: '700' },
  limit: { fontSize: sp(12), color: '#999999', marginTop: w(6) },
  grid: { flexDirection: 'row', gap: w(6), marginTop: w(2) },
  cell: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: w(10),
    borderBottomRightRadius: w(10),
    paddingVertical: w(12),
    paddingHorizontal: w(4),
    alignItems: 'center',
  },
  cellAmount: { fontSize: sp(13), color: '#1A1A1A', fontWeight: '700' },
  cellTitle: { fontSize: sp(11), color: '#999999', marginTop: w(4), textAlign: 'center' },
  withdraw: { backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(16), marginTop: w(12) },
  withdrawLine: { fontSize: sp(15), color: '#1A1A1A' },
  threshold: { fontSize: sp(12), color: '#999999' },
  note: { fontSize: sp(12), color: '#999999', marginTop: w(12) },
  button: {
    height: w(48),
    borderRadius: w(24),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: w(24),
  },
  buttonText: { fontSize: sp(16), color: '#FFFFFF', fontWeight: '500' },
});
