import { chatEngineLinks } from '../components/agent_chat_container/chat_engine_ports';
import type { ChatLocationReask } from '../components/agent_chat_container/chat_location_reask';
import { debugPrint } from '../../framework/debug_print';
import { firstScreen } from '../../framework/first_screen';
import { LazyModule } from '../../framework/lazy_module';
import { softKeyboard } from '../../platform/soft_keyboard';
import type { CommonSelectController } from '../services/common_select_controller';
import { commonSelectLinks, type SelectOverlay } from '../services/common_select_links';
import { afterFirstScreen } from '../routes/after_first_screen_gate';

// The sheet and its posters come with the kit after the first screen, or with the first share.
const shareSheet = new LazyModule(() =>
  afterFirstScreen().then(async (m) => {
    const [sheet, views] = await Promise.all([m.chatShareSheet(), m.buildShareView()]);
    return { sheet, views: views.BuildShareView };
  }),
);

/**
 * The chat's sharing and location re-ask, for the life of the app: the shared selection opens
 * the share sheet through here, and the answer stream hands its `getLocation` frames over.
 */
export function installChatShareLinks(): void {
  commonSelectLinks.openShareSheet = (select) => {
    let sheet: SelectOverlay | null = null;
    let closed = false;
    shareSheet.load().then(
      (m) => {
        if (!closed) sheet = m.sheet.openChatShareSheet(select as CommonSelectController, m.views);
      },
      (error: unknown) => {
        // Nothing opened: the handle says so, and the user can try again.
        closed = true;
        debugPrint(`[share] the share sheet did not load: ${String(error)}`);
      },
    );
    return {
      get isShown() {
        return sheet ? sheet.isShown : !closed;
      },
      close() {
        closed = true;
        sheet?.close();
      },
    };
  };
  // The sheet opens once the keyboard has gone: the caller waits when it was showing.
  commonSelectLinks.unfocus = () => {
    const keyboard = softKeyboard();
    const wasShowing = keyboard.bottomInset() > 0;
    keyboard.dismiss();
    return wasShowing;
  };
  // The re-ask travels past the first screen, as the chat engines that ask it do: it is there
  // (or on its way, and then this frame is not one it takes) by the time an answer streams.
  const reaskModule = new LazyModule(() => afterFirstScreen().then((m) => m.chatLocationReask()));
  let reask: ChatLocationReask | null = null;
  chatEngineLinks.locationReask = (surface, frame) => {
    const module = reaskModule.loaded;
    if (!module) {
      reaskModule.load().catch((error: unknown) => debugPrint(`[chat] location re-ask unavailable: ${String(error)}`));
      return false;
    }
    reask ??= new module.ChatLocationReask({
      ...module.defaultChatLocationDeps,
      showPermissionDialog: (texts, openSettings) =>
        void afterFirstScreen().then((m) =>
          m.kitLinks().showConfirmDialog({
            title: texts.title,
            content: texts.content,
            strL: texts.cancel,
            strR: texts.confirm,
            callbackR: openSettings,
          }),
        ),
    });
    return reask.onFrame(surface, frame);
  };
  firstScreen.after(() => reaskModule.load().catch(() => undefined));
}
