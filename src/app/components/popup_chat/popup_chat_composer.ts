import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { WidgetController } from '../../../core/base/widget_controller';
import { debugPrint } from '../../../framework/debug_print';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { SendMap } from '../agent_chat_container/chat_engine_ports';
import type { ChatContainerState } from '../chat/chat_container_state';

/** The composer tags of the half-screen chat. */
export const POPUP_COMPOSER_TAG = 'popup_Chat';
export const REPORT_COMPOSER_TAG = 'report_inside';

/**
 * What the half-screen chat uses of its composer controller: the input's text, its pictures,
 * voice input, the focus and the keyboard flag. The answer bubbles and question bubbles take it
 * as their Edit target too.
 */
export interface PopupComposerController {
  readonly tag: string;
  readonly inputText: string;
  setInputText(text: string): void;
  setInputIsEmpty(empty: boolean): void;
  /** The picked pictures are dropped. */
  clearImages(): void;
  stopListenVoice(): void;
  unfocus(): void;
  getfocus(): void;
  /** The picture scene of the attachments (0 in report mode). */
  scene: number;
  readonly isKeyboardShown: boolean;
}

/** What the sheet gives its composer view. */
export interface PopupComposerViewProps {
  controller: PopupComposerController;
  onSend: (map: SendMap) => Promise<void>;
  agent: AgentBean | null;
  isReport: boolean;
  containerController: WidgetController<ChatContainerState>;
  tag: string;
}

/**
 * The composer of the half-screen chat is built with the chat input: its owner fills the
 * controller factory and the view. Until then the sheet uses the plain text input below.
 */
export interface PopupComposerLinks {
  create?: (tag: string) => PopupComposerController;
  view?: (props: PopupComposerViewProps) => ReactNode;
}

export const popupComposerLinks: PopupComposerLinks = {};

let reported = false;

/** The composer controller for a tag: the chat input's, or the plain one while none is linked. */
export function createPopupComposer(tag: string): PopupComposerController {
  const create = popupComposerLinks.create;
  if (create) return create(tag);
  if (!reported) {
    reported = true;
    debugPrint('[popup chat] the chat input is not linked; the sheet uses a plain text input');
  }
  return new PlainPopupComposer(tag);
}

/** A text input without pictures or voice. */
export class PlainPopupComposer implements PopupComposerController {
  inputText = '';
  inputIsEmpty = true;
  isKeyboardShown = false;
  scene = 1;
  /** Asks the input box for the keyboard; the view installs it while it is shown. */
  focusInput: ((focused: boolean) => void) | null = null;

  constructor(readonly tag: string) {
    makeObservable(this, {
      inputText: observable,
      inputIsEmpty: observable,
      isKeyboardShown: observable,
      setInputText: action,
      setInputIsEmpty: action,
      setKeyboardShown: action,
    });
  }

  setInputText(text: string): void {
    this.inputText = text;
    this.inputIsEmpty = text.trim() === '';
  }
  setInputIsEmpty(empty: boolean): void {
    this.inputIsEmpty = empty;
  }
  setKeyboardShown(shown: boolean): void {
    this.isKeyboardShown = shown;
  }
  clearImages(): void {}
  stopListenVoice(): void {}
  unfocus(): void {
    this.focusInput?.(false);
  }
  getfocus(): void {
    this.focusInput?.(true);
  }
}
