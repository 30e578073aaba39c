/*
 * Turns header and composer taps into calls on the surface state `c`, which holds the state used
 * here. Navigation, toasts, dialogs and tracking go through `c.deps`, conversation changes through
 * `c.conversation` and `c.sendRoad`. Back depends on `isQueuing`: while it is set, the tap leads
 * to a confirmation instead of leaving at once. Starting a new conversation waits for the
 * bootstrap, resets the old one, obtains an id, announces it on the event bus and only then fills
 * the input.
 */
import { tr } from '../../../framework/translations';
import { ChatSubtopicIdChangeEventbus } from '../../events/eventbus_events';
import type { ActionsPart, AgentChatSurfaceState } from './agent_chat_surface_state';
import { normalizeMemberId } from './chat_send_road';

/**
 * What the user starts from a chat page's header or composer, besides sending and stopping:
 * leaving the server's queue, back, sharing the agent, answer auto-play, the expert search, and
 * a new conversation with its input already filled.
 */
export class ChatSurfaceActions implements ActionsPart {
  constructor(private readonly c: AgentChatSurfaceState) {}

  /** Asks before a page that waits in the server's queue is left. */
  async showChatAwaittingPopup(): Promise<void> {
    const c = this.c;
    const leave = await c.deps.confirm({
      title: tr('health.dialog_warm_reminder'),
      content: tr('chat.dialog_exit_queue'),
      cancel: tr('chat.continue_queue'),
      confirm: tr('common.btn_confirm'),
    });
    // Choosing to stay leaves `isQueuing` set, so the next back tap asks again.
    if (!leave) return;
    c.setObservables({ isQueuing: false });
    await c.deps.nextFrame();
    c.deps.navigation.back();
    // Not awaited and started after the navigation, so leaving the page doesn't wait for the
    // interruption to finish.
    void c.sendRoad.interruptChatSafely();
  }

  pageBackBtn(): void {
    const c = this.c;
    c.deps.trackEvent('ask_click', c.conversation.generateTrackEventProps('顶部返回'));
    if (c.isQueuing) {
      void this.showChatAwaittingPopup();
      return;
    }
    const persona = c.agent?.agent ?? null;
    c.deps.pageAugmentInvisible({
      agent_name: persona?.name ?? '',
      agent_title: persona?.chamberlainConfig?.professionalTitles?.[0] ?? '',
      agent_agence: persona?.chamberlainConfig?.hospitalOrUnitFullName ?? '',
    });
    c.deps.navigation.back();
  }

  async agentShareEvent(): Promise<void> {
    const c = this.c;
    await c.selectController.shareEvent(1, { subTopicId: c.subTopicId, surface: c });
    c.deps.trackEvent('agent_page_right_top_click', {
      agent_name: c.agent?.agent?.name ?? '',
      idx: c.agent?.idx ?? '',
    });
  }

  changeAutoPlayEvent(): void {
    const c = this.c;
    const on = !c.selectController.isAutoPlay;
    c.selectController.setAutoPlay(on);
    // Only switching off stops the voice; switching on starts nothing by itself here.
    if (!on) c.stopPlayVoice();
    c.deps.toast(tr(on ? 'chat.toast_autoplay_on' : 'chat.toast_autoplay_off'));
    c.deps.trackEvent('ask_click', c.conversation.generateTrackEventProps('顶部自动播放'));
  }

  goToExpertPage(): void {
    const c = this.c;
    c.selectController.cancelSelectMode();
    c.setObservables({ isQueuing: false });
    c.stopPlayVoice();
    c.deps.navigation.offNamed('/search', { showHistory: '0', searchType: 'expert' });
    c.deps.trackEvent('agent_chat_go_to_expert', {});
  }

  /** A new conversation (unless the current one has no message yet) with `text` in the input. */
  async createSubTopicAndPrefillInput(text: string): Promise<boolean> {
    const c = this.c;
    const trimmed = text.trim();
    // Checked before anything is touched, so blank text can't throw away the current conversation.
    if (trimmed === '') return false;
    await c._awaitBootstrap();
    if (!c.conversation.isConversationAlreadyNew()) {
      c.composerOrNull?.resetToInitState();
      await c.beforeSendInitEvent({ isPageClose: true });
      c.composerOrNull?.setIsAnswering(false);
      await c.conversation.newTopicChangeInit();
      // Must follow the awaited `newTopicChangeInit`: on the home chat that call replaces
      // `c.aiBubble`, and a mark set earlier would be lost with the old bubble. The 2 is what
      // `isConversationAlreadyNew` looks for.
      if (c.aiBubble.data) c.aiBubble.data.tag = 2;
      const memberId = normalizeMemberId(c.composerOrNull?.getSelectMemberInfo()?.id);
      const created = await c.sendRoad.getSubTopicSafely(memberId);
      // Without an id the text is not put in the input, though the list has already been cleared
      // by this point.
      if (created === null) return false;
      c.subTopicId = created;
      c.deps.eventBus().fire(new ChatSubtopicIdChangeEventbus(created));
    }
    await this.prefillInput(trimmed);
    return true;
  }

  async prefillInput(text: string): Promise<void> {
    const c = this.c;
    const trimmed = text.trim();
    if (trimmed === '') return;
    await c._awaitBootstrap();
    const composer = c.composerOrNull;
    if (!composer) return;
    composer.unfocusAndSwitchToTextMode();
    composer.setInputText(trimmed);
    // The switch to text mode and the new text get a frame to render before the input takes focus.
    await c.deps.nextFrame();
    composer.getfocus();
  }
}
