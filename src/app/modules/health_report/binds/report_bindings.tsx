import React from 'react';
import { Get } from '../../../../framework/container';
import type { Bindings } from '../../../../framework/navigator';
import { documentPicker } from '../../../../platform/document_picker';
import { HealthApiService } from '../../../services/http/dao/health_api_service';
import { RouterService } from '../../../services/router_service';
import { TencentCOSService } from '../../../services/tencent_cos_service';
import { ReportIntroduceController } from '../controller/report_introduce_controller';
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
          pickPdf: () => documentPicker.pickDocuments({ mimeTypes: ['application/pdf'] }),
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

export const reportIntroducePage = () => <ReportIntroducePage />;
export const reportIndexPage = () => <ReportIndexPage />;
export const reportHistoryPage = () => <ReportHistoryPage />;
/** The result page registers its own controller when it is first built. */
export const reportDetailPage = () => <ReportDetailPage />;
