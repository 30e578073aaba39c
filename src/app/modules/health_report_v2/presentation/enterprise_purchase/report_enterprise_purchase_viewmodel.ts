import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../../../core/base/base_controller';
import { Nav } from '../../../../../framework/navigator';
import { showToast } from '../../../../../framework/toast';
import { tr } from '../../../../../framework/translations';
import { launchUrl } from '../../../../../platform/url_launcher';
import { trackEvent } from '../../../../analytics/tracking';
import type { HealthReportV2Repository } from '../../domain/health_report_v2_repository';
import { dialNumberOf, type EnterpriseContactInfoEntity } from '../../domain/report_entities';
import { Result } from '../../../../services/http/result';
import { failedLoad } from '../shared/report_error_message';

export interface ReportEnterprisePurchaseDeps {
  toast: (message: string) => void;
  track: (eventId: string) => void;
  /** Opens the address with the phone's dialler; false when nothing took it. */
  launch: (url: string) => Promise<boolean>;
  canGoBack: () => boolean;
  back: () => void;
}

function appDeps(): ReportEnterprisePurchaseDeps {
  return {
    toast: (message) => showToast(message),
    track: (eventId) => void trackEvent(eventId, {}),
    launch: (url) => launchUrl(url),
    canGoBack: () => Nav.canPop,
    back: () => void Nav.back(),
  };
}

/** "/health_report_v2/enterprise_purchase": how to reach the purchase manager, and the hotline. */
export class ReportEnterprisePurchaseViewmodel extends BaseController {
  contactInfo: EnterpriseContactInfoEntity = { phone: '', qrCodeUrl: '' };

  constructor(
    private readonly repository: Pick<HealthReportV2Repository, 'fetchEnterpriseContactInfo'>,
    private readonly deps: ReportEnterprisePurchaseDeps = appDeps(),
  ) {
    super();
    makeObservable(this, { contactInfo: observable });
  }

  get hotlineWorkTime(): string {
    return tr('health_report.hotline_work_time');
  }

  /**
   * The page's first load: the purchase manager's code and the hotline. Its failure is the page
   * frame's to say, with 重试: a page of blanks would tell a buyer there is nobody to reach.
   */
  async load(): Promise<Result<EnterpriseContactInfoEntity>> {
    try {
      const info = await this.repository.fetchEnterpriseContactInfo();
      runInAction(() => (this.contactInfo = info));
      return new Result({ success: true, data: info });
    } catch (error) {
      return failedLoad(error, '获取企业联系方式失败');
    }
  }

  async dialHotline(): Promise<void> {
    const number = dialNumberOf(this.contactInfo);
    if (!number) {
      this.deps.toast(tr('health_report.toast_hotline_unavailable'));
      return;
    }
    this.deps.track('corp_pur_pg_dial_clc');
    let opened = false;
    try {
      opened = await this.deps.launch(`tel:${number}`);
    } catch {
      opened = false;
    }
    if (!opened) this.deps.toast(tr('health_report.toast_cannot_dial'));
  }

  goBack(): void {
    if (this.deps.canGoBack()) this.deps.back();
  }
}
