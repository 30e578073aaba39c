/*
 * Describes what the small composer needs from outside and builds the app's real version of it.
 * The composer lays its own overrides over these defaults, so a test can replace single entries.
 * Most entries forward to a service or a popup at the time of the call, and the attachment
 * functions share one object. The half-screen chat and the voice assistant are reached through a
 * table of links that is read at the time of use; a link that has not been filled yields one log
 * line instead of an error.
 */
import { AppImageViewer } from '../../../core/components/app_image_viewer/app_image_viewer';
import { AppImagePreviewMode } from '../../../core/components/app_image_viewer/app_image_viewer_state';
import { AppConfig } from '../../../app_config';
import type { EventBus } from '../../../framework/event_bus';
import { debugPrint } from '../../../framework/debug_print';
import { afterNextFrame } from '../../../framework/timing';
import { showToast } from '../../../framework/toast';
import { tr } from '../../../framework/translations';
import { localFileUri } from '../../../platform/local_file_uri';
import { trackEvent } from '../../analytics/tracking';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { MemberBean } from '../../model/bean/member_bean';
import type { CapturedImage } from '../../model/custom_bean/captured_image';
import type { CommonSelectController } from '../../services/common_select_controller';
import type { ChatDao } from '../../services/http/dao/chat_dao';
import type { MemberDao } from '../../services/http/dao/member_dao';
import { HttpService } from '../../services/http/http_service';
import { KeyboardService } from '../../services/keyboard_service';
import { KvzAgentInfoService } from '../../services/kvz_agent_info_service';
import { PermissionKind, PermissionService } from '../../services/permission_service';
import type { CosUploadResult } from '../../services/tencent_cos_service';
import { ImageCompressUtil } from '../../utils/image_compress_util';
import { sharedSelectController } from '../agent_chat_container/agent_chat_engine_deps';
import { attachmentDepsAtFirstUse } from '../agent_chat_input/attachment_deps_at_first_use';
import { AgentChatVoiceController } from '../agent_chat_input/agent_chat_voice_controller';
import { showMemberMismatchDialog } from '../agent_chat_input/components/member_mismatch_dialog';
import type {
  MemberMismatchChoice,
  MemberMismatchDialog,
} from '../agent_chat_input/mixin/identify_and_check_mixin';
import type { ComposerVoiceHooks } from '../agent_chat_input/mixin/composer_voice';
import { ZqSelectMemberPopup } from '../zq_select_member_popup/zq_select_member_popup';
import { ZqSelectMemberPopupScene } from '../zq_select_member_popup/zq_select_member_popup_state';

/** The member picker as the small composer opens it. */
export interface MemberPickerRequest {
  title: string;
  /**
   * Null when no member is selected.
   */
  selectedMemberId: bigint | null;
  /**
   * The composer copies the member it receives here and may move it forward in its list.
   */
  onSelect: (member: MemberBean) => void;
  /**
   * The composer takes this as choosing no member and clears its selection.
   */
  onCancel: () => void;
}

/**
 * What the small composer asks of the half-screen chat and the voice assistant; their modules
 * fill it when they load (the composer knows neither).
 */
export const chatSendMessageLinks: {
  /** Opens the half-screen chat with the agent, continuing its conversation or not. */
  openPopupChat?: (agent: AgentBean, continueConversation: boolean) => void;
  /** Closes the voice-assistant pane of an entry tag. */
  hideVoicePane?: (tag: string) => void;
} = {};

/** Everything the small composer reaches outside itself; tests give their own. */
export interface ChatSendMessageDeps {
  /**
   * Services come from functions, so they are looked up when used and not when the composer is
   * built. Pick narrows them to the methods in use, which keeps test versions small.
   */
  memberDao(): Pick<MemberDao, 'getMemberList'>;
  /**
   * The composer itself calls getSubTopic; the image methods are here because the same object is
   * handed to its identification mixin.
   */
  chatDao(): Pick<ChatDao, 'getSubTopic' | 'imgClassify' | 'imgIdentify' | 'imgCheckMember'>;
  toast(text: string): void;
  trackEvent(eventId: string, props: Record<string, unknown>): void;
  selectController(): CommonSelectController;
  eventBus(): EventBus;
  /**
   * The composer reads the flag inside a MobX reaction, so the value has to be observable for
   * changes to be noticed.
   */
  keyboardService(): Pick<KeyboardService, 'isKeyboardVisible'>;
  /** Camera access; asked for (with its explanation) only when `request` is true. */
  cameraPermission(request: boolean): Promise<boolean>;
  /** The capture page, opened on its general tab with the photos chosen so far; the photos chosen there. */
  openCamera(request: {
    limit: number;
    minimalChrome: boolean;
    /**
     * Photos already chosen, handed over so that the page can start from them.
     */
    images: CapturedImage[];
  }): Promise<CapturedImage[] | null>;
  /**
   * An unsuccessful result and a rejected promise are both accepted: the composer marks that photo
   * as failed and keeps the others.
   */
  uploadFile(localPath: string, options: { dir: string }): Promise<CosUploadResult>;
  /**
   * Null leaves the user's part out of the upload directory.
   */
  userId(): string | null;
  showImageViewer(request: {
    localPaths: string[];
    initialIndex: number;
    limit: number;
    /**
     * The index is a position in localPaths, which the composer applies to its own list, so both
     * have to keep the same order while the viewer is open.
     */
    onDelete: (index: number) => void;
  }): void;
  /**
   * With hasAddMember true the composer loads its member list again; null is treated like no
   * addition.
   */
  showMemberPicker(request: MemberPickerRequest): Promise<{ hasAddMember: boolean } | null>;
  showMemberMismatchDialog(dialog: MemberMismatchDialog): Promise<MemberMismatchChoice>;
  afterNextFrame(fn: () => void): void;
  /**
   * Called near the end of a send, once the surface's callback has been given the map.
   */
  clearImageScratch(): void;
  /** The composer's hold-to-talk input, registered under its tag. */
  voice(tag: string, hooks: ComposerVoiceHooks): AgentChatVoiceController;
  /** Registers the assistant's record service unless it already is. */
  registerAgentInfoService(): void;
  /** Opens the half-screen chat with the agent, continuing its conversation or not. */
  openPopupChat(agent: AgentBean, continueConversation: boolean): void;
  hideVoicePane(tag: string): void;
  debugPrint(line: string): void;
}

/**
 * Shared by all composers in the module, so a name is logged once and not once per instance.
 */
const noted = new Set<string>();

function missing(name: string): void {
  if (noted.has(name)) return;
  noted.add(name);
  debugPrint(`[small composer] ${name} is not linked`);
}

export function defaultChatSendMessageDeps(): ChatSendMessageDeps {
  // One object serves the camera sheet, the album, the uploads and the user id of this deps
  // object; each call of the function asks for it anew.
  const attachments = attachmentDepsAtFirstUse();
  return {
    // The instance is read inside the arrow function, so building the deps does not touch the HTTP
    // service yet.
    memberDao: () => HttpService.instance.memberDao,
    chatDao: () => HttpService.instance.chatDao,
    toast: showToast,
    // The cast lets the loosely typed props through the tracker's stricter type, so wrong keys are
    // not caught at compile time. The result is dropped, and callers do not wait for tracking.
    trackEvent: (eventId, props) => void trackEvent(eventId, { props: props as never }),
    selectController: sharedSelectController,
    eventBus: () => AppConfig.eventBus,
    keyboardService: () => KeyboardService.obtain(),
    // The permission's name is translated on each call and so follows the language in use at that
    // time.
    cameraPermission: (request) =>
      PermissionService.instance.getPermissionStatus(PermissionKind.camera, tr('permission.camera'), {
        request,
      }),
    openCamera: async ({ limit, images }) => {
      const result = await attachments.openCameraSheet({
        defaultTabKey: attachments.cameraDefaultTabKey() ?? '',
        initialImages: images,
        limit,
        // The album opened from the camera sheet starts with the sheet's current photos and has
        // the same limit, so switching between the two keeps the selection.
        openAlbum: (current) => attachments.showAlbumSheet({ multiSelect: true, selected: current, limit }),
      });
      // A sheet that closes without a result becomes null, which the composer takes as "leave the
      // photos as they are".
      return result?.images ?? null;
    },
    uploadFile: (localPath, options) => attachments.uploadFile(localPath, options),
    userId: attachments.userId,
    // The viewer wants one local flag per picture, so the paths are mapped a second time: three
    // paths give three times true. All pictures shown are already chosen, hence the selected count
    // is the number of paths.
    showImageViewer: (request) =>
      void AppImageViewer.show(
        request.localPaths.map((path) => localFileUri(path)),
        {
          imageIsLocalList: request.localPaths.map(() => true),
          initialIndex: request.initialIndex,
          mode: AppImagePreviewMode.multiEditableDeleteOnly,
          selectedCount: request.localPaths.length,
          limit: request.limit,
          onDelete: request.onDelete,
        },
      ),
    // Turns the request object into the popup's positional arguments and passes its promise
    // straight back, so the composer can await the closing.
    showMemberPicker: (request) =>
      ZqSelectMemberPopup.show(request.onSelect, ZqSelectMemberPopupScene.chat, request.title, {
        onCancel: request.onCancel,
        selectedMemberId: request.selectedMemberId,
      }),
    showMemberMismatchDialog,
    afterNextFrame,
    // Started without waiting, so a send does not depend on how long the clean-up takes.
    clearImageScratch: () => void ImageCompressUtil.clearZzImageFolder(),
    // The composer that registers the controller also closes it in its own onClose.
    voice: (tag, hooks) => AgentChatVoiceController.register(tag, hooks),
    // Called for its effect of making the service available; the returned service is not needed
    // here.
    registerAgentInfoService: () => void KvzAgentInfoService.obtain(),
    openPopupChat: (agent, continueConversation) => {
      // Read on each call, so the half-screen chat's module may load after the composer was built,
      // as long as it has filled the link before the tap.
      const open = chatSendMessageLinks.openPopupChat;
      if (open) open(agent, continueConversation);
      else missing('the half-screen chat');
    },
    hideVoicePane: (tag) => {
      // Works like the link above; without it the pane stays open and the name is logged once.
      const hide = chatSendMessageLinks.hideVoicePane;
      if (hide) hide(tag);
      else missing('the voice assistant');
    },
    debugPrint,
  };
}
