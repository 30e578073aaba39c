import type { ComponentType } from 'react';
import { debugPrint } from '../../../framework/debug_print';
import type { AgentChatSendController } from './agent_chat_send_controller';
import { AgentChatAttachmentStrip, AgentChatQuestionWidget } from './components/agent_chat_image_widget';
import { AgentChatMorePanel } from './components/agent_chat_more_panel';

/** The hold-to-talk panel under the input in voice mode. */
export interface ComposerVoicePanelProps {
  controller: AgentChatSendController;
  /** The voice tip shows (its first 3 s). */
  showClearHint: boolean;
  inputIsEmpty: boolean;
  onTapClear: () => void;
  onTapSend: () => void;
  /** Hold-to-talk started. */
  onVoiceStart: () => void;
}

/** The attachments above the field. */
export interface ComposerAttachmentStripProps {
  controller: AgentChatSendController;
  /** Customer-service and report composers show no identification state. */
  hideIdentifyState: boolean;
}

/** The suggested questions about the attached images. */
export interface ComposerSuggestedQuestionsProps {
  questions: readonly string[];
  isIdentifying: boolean;
  onTapQuestion: (index: number) => void;
}

/** The more panel's content: the four entries and, without PDFs, the album strip. */
export interface ComposerMorePanelProps {
  controller: AgentChatSendController;
  /** No PDF is attached: the album strip may show. */
  showAlbum: boolean;
}

const noted = new Set<string>();

function unwired<P>(name: string): ComponentType<P> {
  function Unwired(): null {
    if (!noted.has(name)) {
      noted.add(name);
      debugPrint(`[composer] the ${name} is not wired; its place stays empty`);
    }
    return null;
  }
  Unwired.displayName = `Unwired(${name})`;
  return Unwired;
}

/**
 * The composer's regions that the voice input and the attachment pipelines draw. A region
 * that is not wired yet draws nothing and says so once in the debug log.
 */
export const AgentChatSendSlots: {
  voicePanel: ComponentType<ComposerVoicePanelProps>;
  attachmentStrip: ComponentType<ComposerAttachmentStripProps>;
  suggestedQuestions: ComponentType<ComposerSuggestedQuestionsProps>;
  morePanel: ComponentType<ComposerMorePanelProps>;
} = {
  voicePanel: unwired('voice panel'),
  attachmentStrip: AgentChatAttachmentStrip,
  suggestedQuestions: ({ questions, isIdentifying, onTapQuestion }) => (
    <AgentChatQuestionWidget questions={questions} isLoading={isIdentifying} onTapQuestion={onTapQuestion} />
  ),
  morePanel: AgentChatMorePanel,
};
