import { tr, trParams } from '../../../../../framework/translations';
import type { RecommendQuestion } from '../../../../model/bean/home_card_quick_question_response';
import type { MemberBean } from '../../../../model/bean/member_bean';

/** One quick question chip: its number in the events and its text. */
export interface QuickQuestionEntry {
  number: number;
  text: string;
}

export interface QuickQuestionSectionContent {
  /** The trimmed guide question; "" when there is none. */
  guideText: string;
  entries: QuickQuestionEntry[];
}

/**
 * The chips of the section: with a guide question it is chip 0 and the list's entries 1 and 2
 * follow; without one every entry shows. Null when there is nothing to show.
 */
export function quickQuestionContent(
  quickQuestions: readonly RecommendQuestion[] | null,
  guideQuestion: RecommendQuestion | null,
): QuickQuestionSectionContent | null {
  const list = quickQuestions ?? [];
  const guideText = (guideQuestion?.questionText ?? '').trim();
  if (guideText === '' && list.length === 0) return null;
  const numbered = list.map((q, number) => ({ number, text: q?.questionText ?? '' }));
  return { guideText, entries: guideText !== '' ? numbered.slice(1, 3) : numbered };
}

/** "帮 @name 问" for a family member, else "你还可以这样问" under a last topic, else "你可以这样问". */
export function quickQuestionCaption(member: MemberBean | null, hasLastTopic: boolean): string {
  const name = (member?.name ?? '').trim();
  if (name !== '' && member?.isMain !== 1) return trParams('chat.home_ask_for_member', { name });
  return tr(hasLastTopic ? 'chat.home_quick_question_more' : 'chat.home_quick_question');
}
