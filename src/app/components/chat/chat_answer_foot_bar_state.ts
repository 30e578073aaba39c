import { action, makeObservable, observable, runInAction } from 'mobx';
import { StringUtil } from '../../../core/utils/string_util';
import { ChatMenusEvent, MenusType } from '../../events/eventbus_events';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import type { ChatAnswerFootBarState } from './chat_container_state';
import { missingAnswerLink, type ChatAnswerServices } from './chat_answer_services';

/** The copy icon shows its "copied" picture this long after the text is on the clipboard. */
export const COPIED_ICON_MS = 2000;

/** The buttons as analytics names them, in the bar's order. */
export const FOOT_BAR_BUTTONS = ['语音播放', '复制', '点赞', '点踩', '转发'] as const;

export interface FootBarInputs {
  item: AgentChatListUiBean;
  isLastItem: boolean;
  agent: AgentBean | null;
  /** The message list the answer is in: sharing selects on its surface. */
  chatListController?: object | null;
  /** The bubble redraws (its item's selection changed). */
  onItemChanged?: () => void;
}

/**
 * The state of the newest answer's foot bar: read aloud, copy, like, dislike and share. The
 * chat surfaces reach it through the container's foot-bar handle (the automatic reading's
 * icon) and the answer's menu calls its like and read-aloud operations.
 */
export class ChatAnswerFootBarController implements ChatAnswerFootBarState {
  isPlaying = false;
  isCopied = false;
  isLiked = false;
  isDisliked = false;
  private mounted = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private inputs: FootBarInputs,
    private readonly services: ChatAnswerServices,
  ) {
    const liked = inputs.item.data?.liked;
    this.isLiked = liked === 1;
    this.isDisliked = liked === 0;
    makeObservable(this, {
      isPlaying: observable,
      isCopied: observable,
      isLiked: observable,
      isDisliked: observable,
      setIsPlaying: action,
      playEvent: action,
    });
  }

  setInputs(inputs: FootBarInputs): void {
    this.inputs = inputs;
  }

  /** The bar shows under the newest answer once it has finished, never under a greeting. */
  get isDrawn(): boolean {
    const { item, isLastItem } = this.inputs;
    return isLastItem && item.isSseFinish && item.data?.tag !== 2;
  }

  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private get message(): string {
    return this.inputs.item.data?.message ?? '';
  }

  private get recordId(): string {
    return this.inputs.item.data?.id ?? '';
  }

  setIsPlaying(playing: boolean): void {
    if (!this.mounted) return;
    this.isPlaying = playing;
  }

  playEvent(options: { isLangBtn?: boolean } = {}): void {
    this.isPlaying = options.isLangBtn ? true : !this.isPlaying;
    const { services } = this;
    services.afterFrame(() => {
      const speech = services.readAloud();
      if (this.isPlaying) {
        speech.startPlaying(
          this.message,
          () => {
            if (!this.mounted) return;
            runInAction(() => (this.isPlaying = false));
            services.eventBus.fire(new ChatMenusEvent(MenusType.cancelTts));
          },
          this.inputs.agent?.agent?.gender ?? '男',
          true,
          { sourceDataId: this.recordId, isSeePlaying: false },
        );
        services.eventBus.fire(new ChatMenusEvent(MenusType.cancelTts));
      } else {
        speech.stopPlaying();
      }
    });
    this.trackClick('语音播放');
  }

  stopPlayEvent(): void {
    if (this.isPlaying) this.services.readAloud().stopPlaying();
    this.setIsPlaying(false);
  }

  copyEvent(): void {
    if (!this.isCopied) runInAction(() => (this.isCopied = true));
    const text = StringUtil.markdownToPlainText(this.message);
    void this.services.setClipboardText(text).then(
      () => {
        this.services.toast(this.services.tr('common.toast_copied_to_clipboard'));
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (this.mounted) runInAction(() => (this.isCopied = false));
        }, COPIED_ICON_MS);
        this.timers.add(timer);
      },
      () => undefined,
    );
    this.trackClick('复制');
  }

  async setLike(value: number, options: { id?: string; isNoLike?: boolean } = {}): Promise<void> {
    const id = options.id ?? '';
    const { services } = this;
    if (value === 1) {
      if (id === '') {
        runInAction(() => {
          this.isLiked = !this.isLiked;
          this.isDisliked = false;
        });
      }
      this.trackClick('点赞');
    } else {
      if (id === '') {
        runInAction(() => {
          this.isLiked = false;
          this.isDisliked = !this.isDisliked;
        });
      }
      if ((id === '' && this.isDisliked) || (id !== '' && options.isNoLike === true)) {
        const open = services.links.openFeedback;
        if (open) open(this.inputs.agent, this.inputs.item);
        else missingAnswerLink('openFeedback');
      }
      this.trackClick('点踩');
    }
    // The server toggles: the pressed button's value again clears the mark it set.
    await services.chatDao().setChatLike(id !== '' ? id : this.recordId, value);
  }

  shareEvent(): void {
    const { services } = this;
    services.eventBus.fire(new ChatMenusEvent(MenusType.share));
    const select = services.select();
    select?.enterSelectMode(this.inputs.chatListController);
    this.autoSelectListItem();
    this.inputs.item.isSelect = true;
    this.inputs.onItemChanged?.();
    services.unfocus();
    void select?.shareEvent(2, { subTopicId: this.inputs.item.data?.subTopicId ?? null });
    this.trackClick('转发');
  }

  /** The question this answer answers is selected with it. */
  autoSelectListItem(): void {
    const parentId = this.inputs.item.data?.parentId ?? '';
    if (parentId === '') return;
    this.services.select()?.updateSelectById(parentId, true);
  }

  generateTrackEventProps(button: string): Record<string, string> {
    const agent = this.inputs.agent?.agent;
    const config = agent?.chamberlainConfig;
    return {
      name: '提问页',
      interaction_button: button,
      agent_name: agent?.name ?? '',
      agent_title: config?.professionalTitles?.[0] ?? '',
      agent_agence: config?.hospitalOrUnitFullName ?? '',
    };
  }

  private trackClick(button: string): void {
    this.services.trackEvent('agent_page_interaction_click', this.generateTrackEventProps(button));
  }

  /** One exposure per button, also those the bar does not show. */
  trackExposureEvent(): void {
    for (const button of FOOT_BAR_BUTTONS) {
      this.services.trackEvent('agent_page_interaction_exposure', this.generateTrackEventProps(button));
    }
  }
}
