/*
 * Builds the set of app services a message list works with, from the app's config, container,
 * platform helpers and links. The selection host and the read-aloud service are looked up once,
 * when the set is built, and may be null. Language, scale and time are read again at each call. A
 * lookup that finds nothing is logged once per name for the life of the module, and the list
 * carries on without it.
 */
import { softKeyboard } from '../../../platform/soft_keyboard';
import { AppConfig } from '../../../app_config';
import { Get } from '../../../framework/container';
import { debugPrint } from '../../../framework/debug_print';
import { nextFrame } from '../../../framework/timing';
import { showToast } from '../../../framework/toast';
import { tr } from '../../../framework/translations';
import { setClipboardText } from '../../../platform/clipboard';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import { AppService } from '../../services/app_service';
import { CommonSelectController } from '../../services/common_select_controller';
import { ScaleService } from '../../services/scale_service';
import { chatListLinks, type ChatListLinks } from './chat_list_links';
import type { ChatListSelectHost, ChatListServices } from './chat_list_view_state';

/**
 * Shared by both lookups below: link names and 'selectHost' sit in one set, so building services
 * for many lists does not repeat a message.
 */
const reported = new Set<string>();

function linked<K extends keyof ChatListLinks>(name: K): ReturnType<NonNullable<ChatListLinks[K]>> | null {
  const link = chatListLinks[name];
  if (!link) {
    if (!reported.has(name)) {
      reported.add(name);
      debugPrint(`[chat list] ${name} is not wired; the list goes on without it`);
    }
    return null;
  }
  // The link is called here, so the caller gets the service itself and not the function that finds
  // it.
  return link() as ReturnType<NonNullable<ChatListLinks[K]>>;
}

/** The chat surfaces' shared selection; a list outside any chat surface has none. */
function selectHost(): ChatListSelectHost | null {
  const host = Get.findOrNull(CommonSelectController);
  if (host === null && !reported.has('selectHost')) {
    reported.add('selectHost');
    debugPrint('[chat list] no CommonSelectController is registered; the list keeps no selection stack');
  }
  return host;
}

/** The app's services as a message list uses them. */
export function appChatListServices(): ChatListServices {
  return {
    eventBus: AppConfig.eventBus,
    endOfFrame: nextFrame,
    loading: { show: () => void UIDialog.showLoading(), dismiss: () => UIDialog.dismissLoading() },
    setClipboardText,
    toast: showToast,
    tr,
    languageTag: () => AppService.currentLanguageTag,
    bigScale: () => Get.findOrNull(ScaleService)?.enableBigScale ?? false,
    unfocus: () => softKeyboard().dismiss(),
    selectHost: selectHost(),
    readAloud: linked('readAloud'),
    now: () => Date.now(),
    debug: debugPrint,
  };
}
