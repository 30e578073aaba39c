import { InviteStatsController, type InviteStatsDeps } from '../inviter/inviter_controller';
import type { Result } from '../../../services/http/result';

export interface InviteRewardDeps extends InviteStatsDeps {
  /** The payout of the withdrawable reward to the bound Alipay account ("/cashout/cashout"). */
  cashWithDraw(): Promise<Result>;
  /** A dialog with the server's text and the kit's default buttons, both of which only close it. */
  showMessageDialog(message: string): void;
}

/** The refusal the server explains at length (below the threshold, and the like). */
const EXPLAINED_REFUSAL = 'CASH100021';

/** "/invite/invite/reward": the invitation rewards and their withdrawal. */
export class InviteRewardController extends InviteStatsController {
  constructor(private readonly rewardDeps: InviteRewardDeps) {
    super(rewardDeps, false);
  }

  override onInit(): void {
    super.onInit();
    this.deps.track('view_invite_reward_detail');
  }

  async withDraw(): Promise<boolean> {
    this.deps.track('click_claim_reward');
    this.deps.showLoading();
    let result: Result;
    try {
      result = await this.rewardDeps.cashWithDraw();
    } finally {
      this.deps.dismissLoading();
    }
    if (!result.success) {
      const message = result.errMessage ?? '';
      if ((result.errCode ?? '').trim() === EXPLAINED_REFUSAL) this.rewardDeps.showMessageDialog(message);
      else if (message) this.rewardDeps.toast(message);
    }
    return result.success;
  }
}
