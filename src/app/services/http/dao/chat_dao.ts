import { JsonParseError } from '../../../../core/record';
import { ChatImgCheckMember } from '../../../model/bean/chat_img_check_member';
import { HomeCardQuickQuestionResponse } from '../../../model/bean/home_card_quick_question_response';
import { HomeChatCardLastTopic } from '../../../model/bean/home_chat_card_last_topic';
import { OperationActivityBean } from '../../../model/bean/operation_activity_bean';
import { QuoteRecommendQuestion } from '../../../model/bean/quote_recommend_question';
import { BaseDao } from './base_dao';
import { Result } from '../result';
import { asIs, callApi, toRecord } from './dao_frame';
import {
  decodeJsonText,
  failure500,
  isJsonObject,
  rawRequest,
  textKeyCopy,
  unwrapConfigValue,
  type JsonMap,
} from './dao_support';

/** An uploaded image as the recognition endpoints take it. */
export interface ChatImageFile {
  fileUrl: string;
}

export const homeOperationSlotCode = 'home_operation_recommend';
export const productIntroQuestionConfigKey = 'new_user_guide_question';
export const quoteQuickButtonsConfigKey = 'report_chat_quick_buttons';

/**
 * The chat around the answer stream. Every listed body key is always sent, a missing value as
 * null.
 */
export class ChatDao {
  /** The remote configuration values are read through the common endpoint. */
  constructor(private readonly baseDao: Pick<BaseDao, 'queryConfig'> = new BaseDao()) {}

  /** Stops the answer being generated in that conversation. */
  interruptChat(topicId: string, options: { subTopicId?: string | null } = {}): Promise<Result> {
    return callApi(
      '/atChatMessage/interrupt',
      { data: { id: topicId, subTopicId: options.subTopicId ?? null } },
      asIs(),
    );
  }

  /** Opens a sub-topic; `data.id` is the new sub-topic's id. */
  getSubTopic(topicId: string, memberId: bigint | null): Promise<Result> {
    return callApi('/topic/getSubTopic', { data: { id: topicId, memberId } }, asIs());
  }

  /** The follow-up questions of an answer. */
  getLastQuickQuestions(chatNo: string, answerText: string, questionText: string): Promise<Result> {
    return callApi(
      '/atChatMessage/laterQuestion',
      { data: { chatNo, query: questionText, modelRes: answerText } },
      asIs(),
    );
  }

  fetchHomeCardLastQuestions(): Promise<Result<HomeChatCardLastTopic>> {
    return callApi('/topic/v4/lastSubTopic', { data: {} }, toRecord(HomeChatCardLastTopic));
  }

  /** Success can come with null data; an exception answers "500" with its text. */
  async chatRecommendQuestionList(memberId: bigint | null): Promise<Result<HomeCardQuickQuestionResponse>> {
    try {
      const raw = await rawRequest('/recommend/question/listThreeByMemberId', { data: { id: memberId } });
      const data =
        raw.success && isJsonObject(raw.data)
          ? HomeCardQuickQuestionResponse.fromJson(textKeyCopy(raw.data))
          : null;
      return new Result({ ...raw, data });
    } catch (error) {
      return failure500(error);
    }
  }

  queryOperationSlot(version: string): Promise<Result<OperationActivityBean>> {
    return callApi(
      '/operationSlot/query',
      { data: { slotCode: homeOperationSlotCode, clientType: 'android', version } },
      toRecord(OperationActivityBean),
    );
  }

  /** `data.topics`: the questions suggested for the images. */
  imgIdentify(files: ChatImageFile[], scene: number): Promise<Result> {
    return callApi('/health/imgIdentify', { data: { files, scene } }, asIs());
  }

  /** `data.files[i].type`: the class of each image. */
  imgClassify(files: ChatImageFile[], scene: number): Promise<Result> {
    return callApi('/health/imgClassify', { data: { files, scene } }, asIs());
  }

  /** `data.type` and `data.keywordDesc`: the explanation of a term of an answer. */
  getNounExplanation(keyword: string): Promise<Result> {
    return callApi('/health/keyword', { data: { keyword } }, asIs());
  }

  /** Does the report in the photos belong to that member (0 when the member has no id). */
  imgCheckMember(memberId: bigint, files: ChatImageFile[]): Promise<Result<ChatImgCheckMember>> {
    return callApi('/member/vl', { data: { files, memberId } }, toRecord(ChatImgCheckMember));
  }

  /** The composer's placeholder; success only with a non-blank text. */
  chatInputPlaceholder(): Promise<Result<string>> {
    return callApi('/message/input', { data: { bizType: 'chat_input' } }, (raw) => {
      const text = isJsonObject(raw.data) && typeof raw.data.text === 'string' ? raw.data.text.trim() : '';
      return new Result<string>({ ...raw, data: text || null, success: raw.success && text !== '' });
    });
  }

  /** `data.invitationCode` is appended to share links. */
  getChatShareCode(options: { targetId?: string | null; targetType?: string | null } = {}): Promise<Result> {
    return callApi(
      '/atShareLog/getInvitationCode',
      { data: { targetId: options.targetId ?? null, targetType: options.targetType ?? null } },
      asIs(),
    );
  }

  /** The question sent when the user asks for the product introduction (remote configuration). */
  async productIntroQuestionText(): Promise<Result<string>> {
    try {
      const answer = await this.baseDao.queryConfig(productIntroQuestionConfigKey);
      const text = parseIntroQuestion(answer.data);
      return new Result<string>({
        ...answer,
        data: text,
        success: answer.success && !!text && text.trim() !== '',
      });
    } catch (error) {
      return failure500(error);
    }
  }

  /** `data`: the id of the shared set of messages. */
  getChatShareId(messageIds: string[]): Promise<Result> {
    return callApi('/atUserBehavior/share', { data: { messageIds } }, asIs());
  }

  /** `liked` 1 like, 0 dislike; the wire key is spelt `chatNO` here. */
  setChatLike(chatNo: string, liked: number): Promise<Result> {
    return callApi('/atUserBehavior/like', { data: { chatNO: chatNo, liked } }, asIs());
  }

  /** `chosen`: the title of the follow-up button chosen on an archive-update answer. */
  healthArchiveOpOperate(chatId: string, chosen: string): Promise<Result> {
    return callApi('/archiveOp/operate', { data: { chatId, chosen } }, asIs());
  }

  /** The quick questions offered under a quoted answer passage (remote configuration). */
  async chatQuoteRecommendQuestionList(): Promise<Result<QuoteRecommendQuestion[]>> {
    try {
      const answer = await this.baseDao.queryConfig(quoteQuickButtonsConfigKey);
      const list = parseQuotes(answer.data);
      return new Result<QuoteRecommendQuestion[]>({
        ...answer,
        data: list,
        success: answer.success && !!list && list.length > 0,
      });
    } catch (error) {
      return failure500(error);
    }
  }

  /** `data.messages`: the chat messages kept with a health file's batch. */
  getLookChatHistory(batchNo: string): Promise<Result> {
    return callApi('/healthFile/details', { data: { id: batchNo } }, asIs());
  }

  delChatListItem(ids: string[]): Promise<Result> {
    return callApi('/health/del', { data: { ids } }, asIs());
  }
}

const introQuestionKeys = ['questionText', 'text', 'template', 'label', 'title', 'name', 'question'];

function pickQuestion(json: JsonMap): string {
  for (const key of introQuestionKeys) {
    const value = json[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

/** The configured question: unwrapped, decoded where it is JSON text, then the first usable text. */
export function parseIntroQuestion(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const v = unwrapConfigValue(value);
  if (typeof v === 'string') {
    const trimmed = v.trim();
    if (trimmed === '') return null;
    let decoded: unknown;
    try {
      decoded = decodeJsonText(trimmed);
    } catch (error) {
      if (error instanceof JsonParseError) return trimmed;
      throw error;
    }
    return parseIntroQuestion(decoded);
  }
  if (Array.isArray(v)) {
    for (const item of v) {
      const found = parseIntroQuestion(item);
      if (found !== null && found.trim() !== '') return found;
    }
    return null;
  }
  if (isJsonObject(v)) {
    const picked = pickQuestion(v);
    return picked === '' ? null : picked;
  }
  return null;
}

/** The configured quick questions, sorted: those with a sort first, ascending; ties keep their order. */
export function parseQuotes(value: unknown): QuoteRecommendQuestion[] | null {
  if (value === null || value === undefined) return null;
  let v = unwrapConfigValue(value);
  if (typeof v === 'string') {
    try {
      v = decodeJsonText(v);
    } catch (error) {
      if (error instanceof JsonParseError) return null;
      throw error;
    }
  }
  if (isJsonObject(v)) {
    const inner = [v.questions, v.list, v.data, v.buttons].find((x) => x !== null && x !== undefined);
    v = inner ?? null;
  }
  if (!Array.isArray(v)) return null;
  const list: QuoteRecommendQuestion[] = [];
  for (const item of v) {
    if (typeof item === 'string') {
      if (item.trim() !== '') list.push(QuoteRecommendQuestion.fromText(item));
    } else if (isJsonObject(item)) {
      const question = QuoteRecommendQuestion.tryFromJson(item);
      if (question) list.push(question);
    }
  }
  const withSort = list.filter((q) => q.sort !== null).sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
  return [...withSort, ...list.filter((q) => q.sort === null)];
}
