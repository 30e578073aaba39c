import { AppConfig } from '../../../../../app_config';
import { showToast } from '../../../../../framework/toast';
import { documentPicker } from '../../../../../platform/document_picker';
import { LoadingDialog } from '../../../../../ui_lib/ui_loading_dialog';
import { AppLogger } from '../../../../services/app_logger/app_logger';
import { TencentCOSService } from '../../../../services/tencent_cos_service';
import { WxFileUploadService } from '../../../../services/wx_file_upload/wx_file_upload_service';
import { WxUploadSourcePageType } from '../../../../services/wx_file_upload/wx_upload_file';
import type { ReportUploadDeps } from './report_upload_viewmodel';

/** The app's picker, storage, mini-program hand-off, toast and overlay behind the upload controller. */
export function appReportUploadDeps(): ReportUploadDeps {
  return {
    pickPdf: () => documentPicker.pickDocuments({ mimeTypes: ['application/pdf'], multiple: true }),
    uploadToStorage: (localPath, onProgress) => TencentCOSService.instance.uploadFile(localPath, { onProgress }),
    // The hand-off service accepts the mini program's answer only for a hand-off it started,
    // with addresses on the app's own storage hosts, and then publishes it on the event bus.
    openWxUploadPage: () => WxFileUploadService.obtain().openWxUploadPage(WxUploadSourcePageType.report),
    eventBus: () => AppConfig.eventBus,
    toast: (message) => showToast(message),
    showLoading: (desc) => LoadingDialog.showLoading({ desc, autoClose: false, isForce: true }),
    dismissLoading: () => LoadingDialog.dismissLoading(),
    logger: () => AppLogger.instance,
  };
}
