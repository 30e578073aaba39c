import React from 'react';
import { chatAnswerListRow } from './chat_answer_list_row';
import { chatAnswerLinks } from './chat_answer_services';
import { chatAnswerSlot } from './chat_list_item_view';
import { VantelProductIntroCard } from './vantel_product_intro_card';

/**
 * The message area draws each answer as the answer bubble, and the bubble shows the product
 * card where an answer brings one. Imported by the chat surfaces, which use both.
 */
chatAnswerSlot.answer = (props) => chatAnswerListRow(props);
chatAnswerLinks.productIntroCard = (props) => <VantelProductIntroCard {...props} />;
