/*
 * Pins where the chat home and agent records are lenient and where they throw `RecordError`:
 * elements or members of a wrong kind are dropped, whereas a wrong list or field kind fails.
 */
import { RecordError } from '../../../core/record';
import { AgentFunctionApiBean, AgentFunctionBean } from './agent_function_api_bean';
import { ChatImgCheckMember } from './chat_img_check_member';
import { HomeCardQuickQuestionResponse, RecommendQuestion } from './home_card_quick_question_response';

describe('chat home and agent records', () => {
  it('reads an empty quick-question answer as no member, no guide question and no questions', () => {
    expect(HomeCardQuickQuestionResponse.fromJson({})).toEqual({
      userMember: null,
      newUserGuideQuestion: null,
      questions: [],
    });
  });

  it('skips questions that are not objects and ignores a member that is a text', () => {
    const read = HomeCardQuickQuestionResponse.fromJson({
      questions: ['a', 1, { questionText: 'q' }],
      userMember: 'me',
    });
    // `create` supplies the fields not given, so the comparison covers the whole record, not just
    // the text.
    expect(read.questions).toEqual([RecommendQuestion.create({ questionText: 'q' })]);
    expect(read.userMember).toBeNull();
    // Checks the written key order, and that keys with null values are still written.
    expect(Object.keys(HomeCardQuickQuestionResponse.toJson(read))).toEqual([
      'userMember',
      'newUserGuideQuestion',
      'questions',
    ]);
  });

  // Each row wraps its read in a function, so the error is thrown inside `expect` and not while
  // the table is built.
  it.each([
    ['questions that are an object', () => HomeCardQuickQuestionResponse.fromJson({ questions: {} })],
    ['a question text that is a number', () => RecommendQuestion.fromJson({ questionText: 1 })],
    ['a function set without buttonList', () => AgentFunctionApiBean.fromJson({ enabled: true })],
    ['a display order of 2.5', () => AgentFunctionBean.fromJson({ displayOrder: 2.5 })],
    ['a pass given as 1', () => ChatImgCheckMember.fromJson({ pass: 1 })],
  ])('fails for %s', (_label, read) => {
    expect(read).toThrow(RecordError);
  });

  it('takes an empty button list as a set without buttons, and an absent pass as null', () => {
    // An empty list is valid; leaving `buttonList` out, as in the table above, is not.
    expect(AgentFunctionApiBean.fromJson({ buttonList: [] }).buttonList).toEqual([]);
    expect(ChatImgCheckMember.fromJson({}).pass).toBeNull();
  });
});
