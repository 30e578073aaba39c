import { Keyboard } from 'react-native';
import { AppConfig } from '../../../app_config';
import { Get } from '../../../framework/container';
import { debugPrint } from '../../../framework/debug_print';
import { loading } from '../../../framework/loading_host';
import { showToast } from '../../../framework/toast';
import { tr } from '../../../framework/translations';
import { setClipboardText } from '../../../platform/clipboard';
import { AppService } from '../../services/app_service';
import { ScaleService } from '../../services/scale_service';
import type { ChatListReadAloud, ChatListSelectHost, ChatListServices } from './chat_list_view_state';

/**
 * What the message lists reach of parts built elsewhere: the chat surfaces' shared selection
 * and the speech service. Each owner fills its entry when it is registered; a list built while
 * an entry is empty goes on without it and says so once in the developer log.
 */
export interface ChatListLinks {
  selectHost?: () => ChatListSelectHost | null;
  readAloud?: () => ChatListReadAloud | null;
}

export const chatListLinks: ChatListLinks = {};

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
  return link() as ReturnType<NonNullable<ChatListLinks[K]>>;
}

/** The end of the next frame: after it has been laid out (and, in the browser, painted). */
export function endOfFrame(): Promise<void> {
  return new Promise((resolve) => {
    const after = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(after);
    else after();
  });
}

/** The app's services as a message list uses them. */
export function appChatListServices(): ChatListServices {
  return {
    eventBus: AppConfig.eventBus,
    endOfFrame,
    loading: { show: () => loading.show(), dismiss: () => loading.dismiss() },
    setClipboardText,
    toast: showToast,
    tr,
    languageTag: () => AppService.currentLanguageTag,
    bigScale: () => Get.findOrNull(ScaleService)?.enableBigScale ?? false,
    unfocus: () => Keyboard.dismiss(),
    selectHost: linked('selectHost'),
    readAloud: linked('readAloud'),
    now: () => Date.now(),
    debug: debugPrint,
  };
}
