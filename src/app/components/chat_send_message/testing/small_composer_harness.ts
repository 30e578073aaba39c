/*
 * Builds a ChatSendMessageController over in-memory fakes and returns it with the arrays in which
 * the fakes record its calls. Most fakes answer by themselves, but an upload stays pending until
 * the caller resolves it. The preference store is replaced first, then the controller is built,
 * started or registered, and given its view settings. The returned type and attach helpers then
 * drive it, and flush lets the promise chains that follow run on.
 */
import { autorun, observable, runInAction } from 'mobx';
import { Get } from '../../../../framework/container';
import { EventBus } from '../../../../framework/event_bus';
import {
  MemoryPreferenceBackend,
  PreferenceStore,
  setPreferencesForTests,
} from '../../../../platform/preferences';
import { AgentBean, AgentBeanLastMember } from '../../../model/bean/agent_bean';
import { MemberBean } from '../../../model/bean/member_bean';
import { CapturedImage } from '../../../model/custom_bean/captured_image';
import { CommonSelectController } from '../../../services/common_select_controller';
import { Result } from '../../../services/http/result';
import { CosUploadResult } from '../../../services/tencent_cos_service';
import type { SendMap } from '../../agent_chat_container/chat_engine_ports';
import {
  AgentChatVoiceController,
  type AgentChatVoiceDeps,
} from '../../agent_chat_input/agent_chat_voice_controller';
import { ChatSendMessageController, type SurfaceFlags } from '../chat_send_message_controller';
import type { ChatSendMessageDeps } from '../chat_send_message_deps';

/**
 * A small composer over fakes: members, sub-topics, uploads the test answers, and what it sent,
 * toasted and recorded.
 */
export const ok = <T>(data: T) => new Result<T>({ data, success: true });

/**
 * Both members are created once and shared, so a test that changes one changes it for later
 * callers too.
 */
export const MOTHER = MemberBean.fromJson({ id: 2, name: '妈妈', isMain: 0, relationName: '母亲' });
export const SELF = MemberBean.fromJson({ id: 1, name: '林晓', isMain: 1, relationName: '本人' });

/**
 * The member goes through JSON twice because AgentBean.fromJson is given plain data: member to
 * JSON, to a last-member bean, and back to JSON. Null stays null.
 */
export function agent(lastMember: MemberBean | null = null): AgentBean {
  return AgentBean.fromJson({
    id: 't-1',
    idx: 'doc',
    agentId: 'a-1',
    agent: {
      name: '李医生',
      chamberlainConfig: {
        tags: ['心内科'],
        professionalTitles: ['主任医师'],
        hospitalOrUnitFullName: '仁和医院',
      },
    },
    lastMember: lastMember
      ? AgentBeanLastMember.toJson(AgentBeanLastMember.fromJson(MemberBean.toJson(lastMember)))
      : null,
  });
}

/** An upload that answers when the test says so. */
interface PendingUpload {
  path: string;
  dir: string;
  /**
   * Null settles the upload with a failure result, not a rejection. As with any promise, only the
   * first call counts.
   */
  resolve: (url: string | null) => void;
}

export function smallComposer(
  flags: Partial<SurfaceFlags> = {},
  options: {
    /**
     * A Result is returned and an Error is thrown. Left out, the request succeeds with the id s-9.
     */
    subTopic?: Result | Error;
    /**
     * Left out, the list is SELF then MOTHER. An empty array is kept, which gives a composer
     * without members.
     */
    members?: MemberBean[];
    tag?: string;
    /** Registered under its tag for a view to find (which starts it), instead of started here. */
    register?: boolean;
    /** What the hold-to-talk runs on, in place of a recognizer that never arrives. */
    voice?: Partial<AgentChatVoiceDeps>;
  } = {},
) {
  // One bus serves both the select controller and the composer, so an event fired on it can reach
  // either.
  const bus = new EventBus();
  setPreferencesForTests(new PreferenceStore(new MemoryPreferenceBackend()));
  const select = new CommonSelectController({ eventBus: () => bus, stopReadAloud: () => undefined });
  const keyboard = observable({ isKeyboardVisible: false });
  const sent: SendMap[] = [];
  const toasts: string[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const subTopics: [string, unknown][] = [];
  const uploads: PendingUpload[] = [];
  const opened: [AgentBean, boolean][] = [];
  const hidden: string[] = [];
  const deps: Partial<ChatSendMessageDeps> = {
    memberDao: () => ({ getMemberList: async () => ok(options.members ?? [SELF, MOTHER]) }),
    chatDao: () => ({
      getSubTopic: async (topicId: string, memberId: unknown) => {
        // Recorded before the answer is chosen, so a request that ends in a throw is listed as
        // well.
        subTopics.push([topicId, memberId]);
        const answer = options.subTopic ?? ok({ id: 's-9' });
        if (answer instanceof Error) throw answer;
        return answer;
      },
      // Answers with two files of types 1 and 0 however many photos were sent.
      imgClassify: async () => ok({ files: [{ type: 1 }, { type: 0 }] }),
      imgIdentify: async () => ok({ topics: ['这份报告有异常吗？'] }),
      imgCheckMember: async () => ok({ pass: true }),
    }),
    toast: (text) => void toasts.push(text),
    trackEvent: (id, props) => void events.push([id, props]),
    selectController: () => select,
    eventBus: () => bus,
    keyboardService: () => keyboard,
    cameraPermission: async () => true,
    openCamera: async () => null,
    // A promise runs its executor at once, so the entry is in uploads by the time this call
    // returns. The attach helper relies on that.
    uploadFile: (path, { dir }) =>
      new Promise((resolve) =>
        uploads.push({
          path,
          dir,
          // Tests for truthiness, so an empty address counts as a failure just like null.
          resolve: (url) => resolve(url ? CosUploadResult.success(url) : CosUploadResult.failure('上传失败')),
        }),
      ),
    userId: () => 'u-7',
    showImageViewer: () => undefined,
    showMemberPicker: async () => null,
    showMemberMismatchDialog: async () => 'archiveToCurrent',
    // Runs the callback at once, inside the caller's own call, so no frame has to pass.
    afterNextFrame: (fn) => fn(),
    clearImageScratch: () => undefined,
    voice: (_tag, hooks) =>
      new AgentChatVoiceController(hooks, {
        // The caller's voice options are spread after this, so a recognizer given there replaces
        // the rejecting one.
        recognizer: () => Promise.reject(new Error('none')),
        ...options.voice,
      }),
    registerAgentInfoService: () => undefined,
    openPopupChat: (a, cont) => void opened.push([a, cont]),
    hideVoicePane: (tag) => void hidden.push(tag),
    debugPrint: () => undefined,
  };
  const c = new ChatSendMessageController(options.tag ?? 'popup_Chat', deps);
  // The composer's view watches the photos, so a write to them outside an action warns (and fails).
  autorun(() => c.imageList.map((image) => image.localPath));
  if (options.register) Get.put(ChatSendMessageController, c, { tag: c.tag, scope: 'app' });
  else c.onInit();
  c.applyViewSettings({
    flags: { isReport: false, isPopupChat: true, isCustomer: false, isVoiceAssistant: false, ...flags },
    sendCallback: (map) => void sent.push(map),
    agent: agent(),
    voiceAssistantTag: flags.isVoiceAssistant ? '/community' : null,
    popupChatController: null,
  });
  // Fills the text field before reporting the change, as typing would, and does both in one action
  // so that observers react once, to the final state.
  const type = (text: string) =>
    runInAction(() => {
      c.textEditingController.setText(text);
      c.textFieldChange(text);
    });
  /** Photos picked and their uploads answered in order (null: the upload failed). */
  const attach = async (...answers: (string | null)[]) => {
    // Uploads are never removed from the array, so this is the index of the next one. After
    // attach('a', null) it is 2, and the next photo is /tmp/p2.jpg, answered through uploads[2].
    // This holds only while the controller starts one upload per photo, at once and in order.
    const before = uploads.length;
    c.formatImageFromSelect(answers.map((_, i) => new CapturedImage(`/tmp/p${before + i}.jpg`, true)));
    answers.forEach((url, i) => uploads[before + i].resolve(url));
    await flush();
  };
  return { c, sent, toasts, events, subTopics, uploads, bus, select, keyboard, type, attach, opened, hidden };
}

/**
 * Gives way to pending promise callbacks ten times. Timers do not run in between, and a longer
 * chain needs another call.
 */
export const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
