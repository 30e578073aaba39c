import { chatEngineLinks } from '../components/agent_chat_container/chat_engine_ports';
import { ChatLocationReask } from '../components/agent_chat_container/chat_location_reask';
import { LazyModule } from '../../framework/lazy_module';
import { commonSelectLinks, type SelectOverlay } from '../services/common_select_controller';

// The sheet and its posters come with their module, fetched the first time a share opens.
const shareSheet = new LazyModule(() => import('../components/chat_share/chat_share_sheet'));

/**
 * The chat's sharing and location re-ask, for the life of the app: the shared selection opens
 * the share sheet through here, and the answer stream hands its `getLocation` frames over.
 */
export function installChatShareLinks(): void {
  commonSelectLinks.openShareSheet = (select) => {
    let sheet: SelectOverlay | null = null;
    let closed = false;
    void shareSheet.load().then((m) => {
      if (!closed) sheet = m.openChatShareSheet(select);
    });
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
  const reask = new ChatLocationReask();
  chatEngineLinks.locationReask = (surface, frame) => reask.onFrame(surface, frame);
}
