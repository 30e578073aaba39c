import React from 'react';
import { openChatFeedback } from '../chat_feedback_popup/chat_feedback_popup';
import { ChatWebviewPopup } from '../chat_webview_popup/chat_webview_popup';
import { chatAnswerLinks } from './chat_answer_services';
import { chatAskFileLinks } from './chat_ask_file_parts';
import { chatAnswerSlot } from './chat_list_item_view';
import { VantelProductIntroCard } from './vantel_product_intro_card';

/**
 * The message area draws each answer as the answer bubble, and the bubble shows the product
 * card where an answer brings one; an answer's references and a question's PDFs open in the
 * web-view sheet, a dislike opens the feedback sheet. Imported by the chat surfaces, which use
 * all of them.
 */
// The answer bubble with its markdown, cards and actions is evaluated when the first answer is
// drawn: a page opening on an empty chat shows sooner.
chatAnswerSlot.answer = (props) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./chat_answer_list_row') as typeof import('./chat_answer_list_row')).chatAnswerListRow(props);
chatAnswerLinks.productIntroCard = (props) => <VantelProductIntroCard {...props} />;
chatAnswerLinks.showWebviewPopup = (title, url) => new ChatWebviewPopup().show(title, url);
chatAnswerLinks.openFeedback = (agent, item) => openChatFeedback(agent, item);
chatAskFileLinks.previewPdf = (title, url) => void new ChatWebviewPopup().show(title, url);
