import { AppConfig } from '../../../../app_config';
import { SentryUtil } from '../../../../core/utils/sentry_util';
import type { Subscription } from '../../../../framework/event_bus';
import { Nav, type RouteArguments } from '../../../../framework/navigator';
import { launchUrl } from '../../../../platform/url_launcher';
import { AppToast } from '../../../../ui_lib/app_toast';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { trackEvent } from '../../../analytics/tracking';
import type { JsonMap } from '../../../model/bean/json_value';
import { WxUtil } from '../../../utils/wx_util';
import { ReportRefreshEvent } from '../viewmodel/report_process_status';

/**
 * What the first-generation report pages reach of the app: toasts, the loading overlay,
 * analytics, error reports, navigation and the event bus. Tests swap the whole set.
 */
export interface ReportEnv {
  toast(message: string): void;
  showLoading(status?: string): void;
  dismissLoading(): void;
  track(
    eventId: string,
    props?: Record<string, unknown>,
    extra?: { pageName?: string; duration?: number },
  ): void;
  captureException(error: unknown): void;
  wxInit(): void;
  back(): void;
  offNamed(name: string, args: RouteArguments): void;
  toNamed(name: string, args: RouteArguments): void;
  fire(event: object): void;
  /** Listens for "report_refresh" until the subscription is cancelled. */
  onReportRefresh(listener: () => void): Subscription;
  /** Hands a web address to the system (checked by the caller). */
  openUrl(url: string): Promise<boolean>;
  now(): number;
}

export const appReportEnv: ReportEnv = {
  toast: (message) => AppToast.show(message),
  showLoading: (status) => UIDialog.showLoading(status ? { desc: status } : {}),
  dismissLoading: () => UIDialog.dismissLoading(),
  track: (eventId, props, extra) =>
    void trackEvent(eventId, {
      props: (props ?? null) as JsonMap | null,
      pageName: extra?.pageName,
      duration: extra?.duration,
    }),
  captureException: (error) => void SentryUtil.instance.captureException(error).catch(() => undefined),
  wxInit: () => void WxUtil.init(),
  back: () => void Nav.back(),
  offNamed: (name, args) => void Nav.offNamed(name, { arguments: args }),
  toNamed: (name, args) => void Nav.toNamed(name, { arguments: args }),
  fire: (event) => AppConfig.eventBus.fire(event),
  openUrl: (url) => launchUrl(url),
  onReportRefresh: (listener) => AppConfig.eventBus.on(ReportRefreshEvent, () => listener()),
  now: () => Date.now(),
};

let current: ReportEnv = appReportEnv;

export function reportEnv(): ReportEnv {
  return current;
}

/** Tests script the module's surroundings; `null` restores the app's. */
export function setReportEnvForTests(env: Partial<ReportEnv> | null): void {
  current = env ? { ...appReportEnv, ...env } : appReportEnv;
}
