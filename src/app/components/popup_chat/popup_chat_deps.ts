import type { ReactNode } from 'react';
import type { WidgetController } from '../../../core/base/widget_controller';
import { AppDialog, type EdgeSwipeBackPageState } from '../../../core/components/app_dialog';
import { Get } from '../../../framework/container';
import { debugPrint } from '../../../framework/debug_print';
import { permissionsPlatform } from '../../../platform/permissions';
import { tr } from '../../../framework/translations';
import { ActionType, UIDialogBox } from '../../../ui_lib/uilibrary/ui_dialog_box';
import { AppService } from '../../services/app_service';
import { MarkdownUtil } from '../../utils/markdown_util';
import type { UserDao } from '../../services/http/dao/user_dao';
import { HttpService } from '../../services/http/http_service';
import { KvzAgentInfoService } from '../../services/kvz_agent_info_service';
import { LocationService, type LocationModel } from '../../services/location_service';
import type { CommonSelectController } from '../../services/common_select_controller';
import {
  defaultAgentChatEngineDeps,
  sharedSelectController,
  type AgentChatEngineDeps,
} from '../agent_chat_container/agent_chat_engine_deps';
import { createPopupComposer, type PopupComposerController } from './popup_chat_composer';

/** The shown sheet, as its owner closes it. */
export interface PopupSheetHandle {
  close(): void;
  /** Settles once the sheet has gone, however it was closed. */
  readonly closed: Promise<unknown>;
}

export interface PopupSheetOptions {
  swipeKey: WidgetController<EdgeSwipeBackPageState>;
  /** The sheet's back action (the swipe-back gesture). */
  backAction: () => void;
  /** Whether the system back may pop the sheet now. */
  canPop: () => boolean;
  /** A pop the guard refused. */
  onPopRefused: () => void;
  /** Runs once the sheet has gone, however it was closed. */
  onPopped: () => void;
}

/** The device's position as the location re-ask uses it. */
export interface PopupLocation {
  /** Asks without the location service's own explanation dialog. */
  requestPermission(): Promise<boolean>;
  getCurrentPositon(): Promise<LocationModel | null>;
}

/** Everything the half-screen chat reaches outside itself; tests give their own. */
export interface PopupChatDeps extends Pick<
  AgentChatEngineDeps,
  | 'agentDao'
  | 'chatDao'
  | 'eventBus'
  | 'logger'
  | 'sentry'
  | 'readAloud'
  | 'formatChatMarkdown'
  | 'vibrate'
  | 'toast'
  | 'trackEvent'
  | 'newUuid'
  | 'random'
  | 'now'
  | 'nextFrame'
  | 'createStreamClient'
  | 'confirm'
> {
  userDao: () => UserDao;
  location: () => PopupLocation;
  selectController: () => CommonSelectController;
  composer: (tag: string) => PopupComposerController;
  /** The app's language tag ("zh-CN" …). */
  languageTag: () => string;
  toNamed: (name: string, args?: Record<string, unknown>) => void;
  openUrl: (url: string) => void;
  showSheet: (content: ReactNode, options: PopupSheetOptions) => PopupSheetHandle;
  /** The dialog that asks the user to allow the location in the settings. */
  showLocationDialog: () => void;
  debugPrint: (line: string) => void;
  /** The agent-info cache the sheet's answers read (registered once, kept when there). */
  registerAgentInfoCache: () => void;
}

export function defaultPopupChatDeps(): PopupChatDeps {
  const engine = defaultAgentChatEngineDeps();
  return {
    agentDao: engine.agentDao,
    chatDao: engine.chatDao,
    eventBus: engine.eventBus,
    logger: engine.logger,
    sentry: engine.sentry,
    readAloud: engine.readAloud,
    formatChatMarkdown: (keywords, text) => MarkdownUtil.formatChatMarkdown(keywords, text),
    vibrate: engine.vibrate,
    toast: engine.toast,
    trackEvent: engine.trackEvent,
    newUuid: engine.newUuid,
    random: engine.random,
    now: engine.now,
    nextFrame: engine.nextFrame,
    createStreamClient: engine.createStreamClient,
    confirm: engine.confirm,
    userDao: () => HttpService.instance.userDao,
    location: () => {
      const service = Get.find(LocationService);
      return {
        requestPermission: () => service.requestPermission({ showDialog: false }),
        getCurrentPositon: () => service.getCurrentPositon(),
      };
    },
    selectController: sharedSelectController,
    composer: createPopupComposer,
    languageTag: () => AppService.currentLanguageTag,
    toNamed: engine.navigation.toNamed,
    openUrl: engine.navigation.openUrl,
    showSheet: (content, options) => {
      const entry = AppDialog.openCustomSheet(content, {
        name: 'PopupChatView',
        hasMask: true,
        isForce: false,
        sheetColor: 0x00000000,
        swipeKey: options.swipeKey,
        backAction: options.backAction,
        canPop: options.canPop,
        onPopRefused: options.onPopRefused,
        onPopInvokedAction: options.onPopped,
      });
      return { close: () => entry.close(null), closed: entry.result };
    },
    showLocationDialog: () =>
      void UIDialogBox.showUIDialogBox(
        [
          { text: tr('common.btn_cancel'), type: ActionType.assistAction },
          {
            text: tr('permission.btn_go_settings'),
            type: ActionType.mainAction,
            onTap: () => void permissionsPlatform.openAppSettings(),
          },
        ],
        tr('permission.dialog_content_location_required'),
        tr('permission.dialog_title_location_required'),
      ),
    debugPrint,
    registerAgentInfoCache: () => void KvzAgentInfoService.obtain(),
  };
}
