import React from 'react';
import { Get } from '../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import { documentPicker } from '../../../../platform/document_picker';
import { HealthApiService } from '../../../services/http/dao/health_api_service';
import { RouterService } from '../../../services/router_service';
import { TencentCOSService } from '../../../services/tencent_cos_service';
import { ReportIntroduceController } from '../controller/report_introduce_controller';
import { appReportDetailLogicDeps } from '../pages/report_detail/report_detail_deps';
import { ReportDetailLogic } from '../pages/report_detail/report_detail_logic';
import { ReportDetailPage } from '../pages/report_detail/report_detail_view';
import { ReportHistoryPage } from '../pages/report_history_page';
import { ReportIndexPage } from '../pages/report_index_page';
import { ReportIntroducePage } from '../pages/report_introduce_page';
import { ReportIndexViewModel } from '../viewmodel/report_index_view_model';
import { ReportListViewModel } from '../viewmodel/report_list_view_model';

/** "/report_introduce": its controller, for the route's life. */
export class ReportBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ReportIntroduceController, () => new ReportIntroduceController(), { fenix: true });
  }
}

/**
 * "/report_index": the report home's controller, for the route's life; the report cards (also
 * those of a history page opened over it) find it while it lives.
 */
export class ReportIndexBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      ReportIndexViewModel,
      () =>
        new ReportIndexViewModel({
          api: HealthApiService.instance,
          pickPdf: () => documentPicker.pickDocuments({ mimeTypes: ['application/pdf'], multiple: false }),
          upload: (localPath) => TencentCOSService.instance.uploadFile(localPath),
          open: (route, args) => RouterService.toNamed(route, { arguments: args }),
        }),
      { fenix: true },
    );
  }
}

/** "/report_history": the history list's controller, for the route's life. */
export class ReportListBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ReportListViewModel, () => new ReportListViewModel({ api: HealthApiService.instance }), {
      fenix: true,
    });
  }
}

/** "/report_detail"'s first load: the result, kept by the page's controller. */
export const loadReportResult = () => Get.find(ReportDetailLogic).load();
/** "/report_history"'s first load: every report, grouped by owner. */
export const loadReportHistory = () => Get.find(ReportListViewModel).load();
/** "/report_index"'s first load: the latest report and the sample. */
export const loadReportHome = () => Get.find(ReportIndexViewModel).load();

export const reportIntroducePage = () => <ReportIntroducePage />;
export const reportIndexPage = () => <ReportIndexPage />;
export const reportHistoryPage = () => <ReportHistoryPage />;
export const reportDetailPage = () => <ReportDetailPage />;

/**
 * "/report_detail": the result page's controller, made when the route opens (the page finds it
 * there), not at the page's first render: its first load opens the loading dialog on the overlay
 * layer, and a render may not change another view.
 */
export class ReportDetailBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.put(ReportDetailLogic, new ReportDetailLogic(route.arguments, appReportDetailLogicDeps()));
  }
}
