import React, { type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { debugPrint } from '../../../framework/debug_print';
import type { AgentChatSendController } from './agent_chat_send_controller';
import { AgentChatAttachmentStrip, AgentChatQuestionWidget } from './components/agent_chat_image_widget';
import { AgentChatMorePanel } from './components/agent_chat_more_panel';
import { AgentChatVoiceController } from './agent_chat_voice_controller';
import { AgentChatVoiceWidget } from './components/agent_chat_voice_widget';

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

/** The hold-to-talk panel of the composer's voice input; a composer given another voice input has none. */
const ComposerVoicePanel = observer(function ComposerVoicePanel(props: ComposerVoicePanelProps) {
  const voice = props.controller.voiceController;
  if (!(voice instanceof AgentChatVoiceController)) {
    if (!noted.has('voice panel')) {
      noted.add('voice panel');
      debugPrint('[composer] the voice input has no hold-to-talk controller; the panel stays empty');
    }
    return null;
  }
  return (
    <AgentChatVoiceWidget
      controller={voice}
      showClearHint={props.showClearHint}
      inputIsEmpty={props.inputIsEmpty}
      onTapClear={props.onTapClear}
      onTapSend={props.onTapSend}
      onVoiceStart={props.onVoiceStart}
    />
  );
});

/** The composer's regions that the voice input and the attachment pipelines draw. */
export const AgentChatSendSlots: {
  voicePanel: ComponentType<ComposerVoicePanelProps>;
  attachmentStrip: ComponentType<ComposerAttachmentStripProps>;
  suggestedQuestions: ComponentType<ComposerSuggestedQuestionsProps>;
  morePanel: ComponentType<ComposerMorePanelProps>;
} = {
  voicePanel: ComposerVoicePanel,
  attachmentStrip: AgentChatAttachmentStrip,
  suggestedQuestions: ({ questions, isIdentifying, onTapQuestion }) => (
    <AgentChatQuestionWidget questions={questions} isLoading={isIdentifying} onTapQuestion={onTapQuestion} />
  ),
  morePanel: AgentChatMorePanel,
};
