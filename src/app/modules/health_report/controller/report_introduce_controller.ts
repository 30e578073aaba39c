import { LogUtil } from '../../../../core/utils/log_util';
import { Controller } from '../../../../framework/controller';
import { reportEnv } from '../utils/report_env';

/** "/report_introduce": leads on to the report home, which takes this page's place. */
export class ReportIntroduceController extends Controller {
  override onInit(): void {
    super.onInit();
    LogUtil.d('ReportIntroduceController -onInit');
  }

  override onReady(): void {
    super.onReady();
    LogUtil.d('ReportIntroduceController -onReady');
  }

  jumpToReportIndex(): void {
    reportEnv().offNamed('/report_index', {});
  }
}
