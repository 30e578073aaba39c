import { Get } from '../../../framework/container';
import { debugPrint } from '../../../framework/debug_print';
import { tr } from '../../../framework/translations';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { permissionsPlatform } from '../../../platform/permissions';
import type { ChatSseBean } from '../../model/bean/chat_sse_bean';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { HttpService } from '../../services/http/http_service';
import type { Result } from '../../services/http/result';
import { LocationService } from '../../services/location_service';
import type { LocationReaskSurface, SendMap } from './chat_engine_ports';

/** What the location re-ask reaches outside the chat engine; tests give their own. */
export interface ChatLocationDeps {
  requestPermission(): Promise<boolean>;
  currentPosition(): Promise<{ latitude?: number | null; longitude?: number | null } | null>;
  reportLocation(position: { latitude: number; longitude: number }): Promise<Result<boolean>>;
  showPermissionDialog(
    texts: { title: string; content: string; cancel: string; confirm: string },
    openSettings: () => void,
  ): void;
  openLocationSettings(): void;
  captureError(error: unknown): void;
  trace(text: string): void;
}

const location = () => (Get.isRegistered(LocationService) ? Get.find(LocationService) : null);

export const defaultChatLocationDeps: ChatLocationDeps = {
  requestPermission: async () =>
    (await location()?.requestPermission({ showDialog: false, isFromChat: true })) ?? false,
  currentPosition: async () => (await location()?.getCurrentPositon()) ?? null,
  reportLocation: (position) => HttpService.instance.userDao.reportLocation(position),
  // The kit's dialog is the bindings' to give (it arrives after the first screen).
  showPermissionDialog: () => debugPrint('[chat] the location dialog is not wired'),
  openLocationSettings: () => void permissionsPlatform.openLocationSettings(),
  captureError: (error) => void SentryUtil.instance.captureException(error),
  trace: debugPrint,
};

/**
 * A question whose answer needs the user's position: the server answers with a frame whose
 * `getLocation` is false. The answer is given up, the position asked for and reported, and
 * the question sent once more; when any step fails the answer item goes and a dialog leads to
 * the location settings. A question is resent at most once.
 */
export class ChatLocationReask {
  /** `label` names the surface in the developer trace lines. */
  constructor(
    private readonly deps: ChatLocationDeps = defaultChatLocationDeps,
    private readonly label = 'chat',
  ) {}

  /** Called for a frame with `getLocation` false; true when the answer was given up. */
  onFrame(c: LocationReaskSurface, _frame: ChatSseBean): boolean {
    if (c.locationReaskHandled) return false;
    c.locationReaskHandled = true;
    if (c.locationReported) {
      this.deps.trace(`[${this.label}] getLocation:false ignored — reportLocation already succeeded`);
      return false;
    }
    c.answerAbandoned = true;
    void c.sendRoad.interruptChatSafely().catch(() => undefined);
    c.sseClient?.close('location_resend');
    c.sseClient = null;
    c.clearAnswerBuffers();
    c.consumer.clearInitialSseLoadingGate();
    this.removeItems(c, [c.aiBubble]);
    if (c.locationResendTried) {
      this.deps.trace(`[${this.label}] getLocation:false again after retry → 降级为拒绝`);
      this.onFlowFailed(c);
      return true;
    }
    c.locationResendTried = true;
    void this.getLocationAndResend(c, c.lastSendParams ? { ...c.lastSendParams } : null);
    return true;
  }

  /** Asks for the position, reports it and sends the question again; one run at a time. */
  async getLocationAndResend(c: LocationReaskSurface, params: SendMap | null): Promise<void> {
    if (c.locationFlowRunning) return;
    c.locationFlowRunning = true;
    try {
      if (!(await this.deps.requestPermission())) {
        this.deps.trace(`[${this.label}] getLocation: permission denied`);
        this.onFlowFailed(c);
        return;
      }
      const position = await this.deps.currentPosition();
      if (position?.latitude == null || position.longitude == null) {
        this.deps.trace(`[${this.label}] getLocation: position unavailable`);
        this.onFlowFailed(c);
        return;
      }
      const result = await this.deps.reportLocation({
        latitude: position.latitude,
        longitude: position.longitude,
      });
      if (!result.success) {
        this.deps.trace(`[${this.label}] reportLocation failed errMsg=${result.errMessage ?? ''}`);
        this.onFlowFailed(c);
        return;
      }
      c.locationReported = true;
      this.deps.trace(`[${this.label}] reportLocation success → 删除原问题并重发`);
      if (!params) {
        this.onFlowFailed(c);
        return;
      }
      this.removeItems(c, [c.userBubble, c.aiBubble]);
      void c.sseSendEvent({ ...params, _isLocationResend: true });
    } catch (error) {
      this.deps.captureError(error);
      this.onFlowFailed(c);
    } finally {
      c.locationFlowRunning = false;
    }
  }

  /** The question stays, the answer goes, the composer is idle and the settings dialog shows. */
  onFlowFailed(c: LocationReaskSurface): void {
    c.chatSendMessageController.setIsAnswering(false);
    c.guideConversationActive = false;
    this.removeItems(c, [c.aiBubble]);
    this.deps.showPermissionDialog(
      {
        title: tr('permission.dialog_title_location_required'),
        content: tr('permission.dialog_content_location_required'),
        cancel: tr('common.btn_cancel'),
        confirm: tr('permission.btn_go_settings'),
      },
      () => this.deps.openLocationSettings(),
    );
  }

  /** Deletes the list items that are these items, those present, in one list operation. */
  private removeItems(c: LocationReaskSurface, items: readonly AgentChatListUiBean[]): void {
    const list = c.chatListState;
    if (!list) return;
    const indices = list.items.flatMap((item, index) => (items.includes(item) ? [index] : []));
    if (indices.length > 0) list.mulDel(indices);
  }
}
