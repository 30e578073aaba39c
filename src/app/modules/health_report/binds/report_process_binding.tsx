import React from 'react';
import { Get } from '../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { sharedPopupChat } from '../../../components/popup_chat/popup_chat';
import { HttpService } from '../../../services/http/http_service';
import { HealthApiService } from '../../../services/http/dao/health_api_service';
import { ReportModel } from '../../../model/health_report/report_model';
import type { RouteArguments } from '../../../../framework/navigator';
import { ReportProcessPage } from '../pages/report_process_page';
import { ReportProcessPayViewModel } from '../viewmodel/report_process_pay_view_model';
import { ReportProcessViewModel } from '../viewmodel/report_process_view_model';

/**
 * "/report_process": the process controller for the route, made afresh each time the route
 * opens; the half-screen chat is the app's one instance, registered for the app's life.
 */
export class ReportProcessBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    sharedPopupChat();
    Get.lazyPut(
      ReportProcessViewModel,
      () =>
        new ReportProcessViewModel(route.arguments, {
          api: HealthApiService.instance,
          getAgentInfo: (topicId) => HttpService.instance.agentDao.getAgentInfo({ topicId }),
          popupChat: () => sharedPopupChat(),
          confirmExit: (onConfirm) =>
            void UIDialog.showConfirmDialog({
              title: '温馨提示',
              content: '你的报告还未解析结束,是否确认退出?',
              strR: '确认退出',
              callbackR: onConfirm,
              hasMask: true,
            }),
          random: Math.random,
          // The payment controller lives with the page that made it.
          createPayViewModel: () => Get.put(ReportProcessPayViewModel, new ReportProcessPayViewModel(), { scope: route }),
        }),
      { fenix: true },
    );
  }
}

export const reportProcessPage = () => <ReportProcessPage />;

/** "/report_process"'s first load: a new upload registered, or the report's detail and step. */
export const loadReportProcess = () => Get.find(ReportProcessViewModel).load();

/** The argument of a new upload: a stored PDF not yet registered with the backend. */
export function newUpload(fields: { willUploadUrl: string; reportFileName: string; reportFileSize: string }): RouteArguments {
  return new ReportModel({ status: 'Unuploaded', ...fields }) as unknown as RouteArguments;
}
