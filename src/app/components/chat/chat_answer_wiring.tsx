import React from 'react';
import { openChatFeedback } from '../chat_feedback_popup/chat_feedback_popup';
import { ChatWebviewPopup } from '../chat_webview_popup/chat_webview_popup';
import { chatAnswerListRow } from './chat_answer_list_row';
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
chatAnswerSlot.answer = (props) => chatAnswerListRow(props);
chatAnswerLinks.productIntroCard = (props) => <VantelProductIntroCard {...props} />;
chatAnswerLinks.showWebviewPopup = (title, url) => new ChatWebviewPopup().show(title, url);
chatAnswerLinks.openFeedback = (agent, item) => openChatFeedback(agent, item);
chatAskFileLinks.previewPdf = (title, url) => void new ChatWebviewPopup().show(title, url);
