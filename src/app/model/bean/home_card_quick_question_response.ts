/*
 * Reads and writes the quick-question answer of the chat home card. The reader is written by hand
 * because it is more lenient than a plain record: nested values that are no objects are dropped,
 * while those that are objects go to the strict readers of their own records.
 */
import { defineRecord, f, isJsonObject, RecordError, type RecordType } from '../../../core/record';
import { MemberBean } from './member_bean';

/** One recommended question of the chat home card. */
export const RecommendQuestion = defineRecord('RecommendQuestion', {
  createTime: f.text(),
  extInfo: f.text(),
  group: f.text(),
  id: f.int64(),
  isDeleted: f.num(),
  modifyTime: f.text(),
  priority: f.num(),
  questionDesc: f.text(),
  questionId: f.text(),
  questionText: f.text(),
  rule: f.text(),
  source: f.text(),
  type: f.text(),
  userId: f.text(),
});
export type RecommendQuestion = RecordType<typeof RecommendQuestion>;

/** The quick questions of the chat home card, for one family member. */
export interface HomeCardQuickQuestionResponse {
  userMember: MemberBean | null;
  newUserGuideQuestion: RecommendQuestion | null;
  questions: RecommendQuestion[];
}

export const HomeCardQuickQuestionResponse = {
  /** Elements of `questions` that are not objects are skipped; a `questions` that is not a list fails. */
  fromJson(json: Record<string, unknown>): HomeCardQuickQuestionResponse {
    const raw = json.questions;
    const questions: RecommendQuestion[] = [];
    if (raw !== null && raw !== undefined) {
      if (!Array.isArray(raw)) throw new RecordError('HomeCardQuickQuestionResponse.questions', 'list', raw);
      // The index is the position in the received list, counting skipped elements. For `['a',
      // {"questionText":1}]` the error names `questions[1]`, though that question would have been
      // the first one kept.
      raw.forEach((item, i) => {
        if (isJsonObject(item))
          questions.push(
            RecommendQuestion.decode({ ...item }, `HomeCardQuickQuestionResponse.questions[${i}]`),
          );
      });
    }
    // A member or guide question of another kind becomes null without an error, but a guide object
    // with a wrong field kind still throws.
    const member = json.userMember;
    const guide = json.newUserGuideQuestion;
    return {
      userMember: isJsonObject(member) ? MemberBean.fromJson({ ...member }) : null,
      newUserGuideQuestion: isJsonObject(guide) ? RecommendQuestion.fromJson({ ...guide }) : null,
      questions,
    };
  },

  toJson(response: HomeCardQuickQuestionResponse): Record<string, unknown> {
    // Missing parts are written as null, so all three keys are present in the output.
    return {
      userMember: response.userMember ? MemberBean.toJson(response.userMember) : null,
      newUserGuideQuestion: response.newUserGuideQuestion
        ? RecommendQuestion.toJson(response.newUserGuideQuestion)
        : null,
      questions: response.questions.map((q) => RecommendQuestion.toJson(q)),
    };
  },
};
