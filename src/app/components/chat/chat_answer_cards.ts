/*
 * Decides when the cards around a chat answer show, what is recorded about them and what their
 * taps do. The functions keep nothing between calls: they read the item and props of the
 * ChatAnswerState they are given, and act through its services or its onSendMessage callback. The
 * conditions for showing, the exposure records and the tap handlers are separate functions, and a
 * tap handler does not ask whether its card is showing. Nothing here limits repeated taps either,
 * so a handler acts at each call. The texts, the route and the tracking of the health report entry
 * all rest on healthReportCount, which keeps them in agreement.
 */
import { debugPrint } from '../../../framework/debug_print';
import { AnalyticsEventType, ReportEntrySource, type JsonMap } from '../../analytics/analytics_event';
import type { VisibilityInfo } from '../../analytics/exposure/exposure_tracker';
import { BlogListData } from '../../model/bean/blog_list_model';
import type { ChatProductsBean } from '../../model/bean/chat_products_bean';
import type { ExpertListData } from '../../model/bean/expert_list_model';
import type { VantelProductIntroModelTabListButtonList } from '../../model/bean/vantel_product_intro_model';
import { openProductLink } from './shop_app_link';
import type { ChatAnswerState } from './chat_answer_state';
import { analyticsId } from '../../analytics/analytics_id';

// ------------------------------------------------------------------ quick questions

function firstNonEmptyId(values: readonly (string | number | bigint | null | undefined)[]): string | null {
  // The order of the values is their priority. Only null, undefined and the empty text are passed
  // over, so the number 0 counts as the id '0'. For ['', null, 3n] the result is '3'.
  for (const value of values) {
    if (value === null || value === undefined) continue;
    const text = String(value);
    if (text !== '') return text;
  }
  return null;
}

/** The quick questions show under the newest finished answer of an online agent without follow-ups. */
export function showsQuickQuestions(answer: ChatAnswerState): boolean {
  // All conditions must hold together: the last item at index 0, finished, from an agent whose
  // isOnline is exactly 1, with neither a supplementary text nor follow-up data. An empty object
  // in followupJson counts as no follow-ups, while a single key in it hides the questions.
  const { item, props } = answer;
  const data = item.data;
  const json = data?.followupJson;
  return (
    answer.isLastItem &&
    props.index === 0 &&
    item.isSseFinish &&
    props.agent?.agent?.isOnline === 1 &&
    (data?.supplementMessage ?? '') === '' &&
    (json === null || json === undefined || Object.keys(json).length === 0)
  );
}

/**
 * Every call sends, so the limit of one send per second has to be applied before this is reached.
 */
export function sendQuickQuestionItem(answer: ChatAnswerState, text: string): void {
  answer.props.onSendMessage?.({ message: text, type: 'Text', scene: 0 });
  answer.services.trackEvent('chat_answer_quick_question', null);
}

/**
 * Ids with several sources take the first non-empty one, with the answer's own data ahead of the
 * agent and its persona. Fields with a single source use ?? instead, so an empty text there is
 * kept. Missing values stay as null keys, and analyticsId turns the bigint ids into plain numbers,
 * such as 12n into 12.
 */
export function quickQuestionExposureProps(answer: ChatAnswerState, question: string): JsonMap {
  const data = answer.item.data;
  const agent = answer.props.agent;
  const persona = agent?.agent;
  return {
    question_title: question,
    topic_id: firstNonEmptyId([data?.topicId, agent?.id, persona?.topicId]),
    sub_topic_id: firstNonEmptyId([data?.subTopicId, agent?.lastSubTopic]),
    chat_no: data?.id ?? null,
    agent_id: firstNonEmptyId([agent?.agentId, persona?.id]),
    idx: agent?.idx ?? null,
    role_idx: persona?.roleIdx ?? null,
    member_id: analyticsId(data?.memberId),
    parent_id: data?.parentId ?? null,
    user_id: firstNonEmptyId([data?.userId, agent?.userId]),
    expert_user_id: firstNonEmptyId([agent?.expertUserId, persona?.userId]),
    institutions_id: analyticsId(persona?.institutionsId),
  };
}

export function trackQuickQuestionExposure(
  answer: ChatAnswerState,
  info: VisibilityInfo,
  question: string,
): void {
  const { props, services } = answer;
  // Any one of the three views is enough to record nothing; the health report entry is stricter
  // about its card but excludes only the share view.
  if (props.isShareView || props.isHistoryView || props.isPopupChat) return;
  services.trackExposure(info, {
    description: '聊天列表底部快捷问题卡片曝光',
    eventId: 'view_quick_question',
    extra: quickQuestionExposureProps(answer, question),
    page: services.hostPage(),
  });
}

// ------------------------------------------------------------------ product introduction

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** Whether the answer serves a button of the product-introduction card. */
export function canHandleProductIntroButton(
  answer: ChatAnswerState,
  button: VantelProductIntroModelTabListButtonList,
): boolean {
  // Only send_message is treated as a question. Any other action type, or none, is judged by its
  // url alone.
  const param = button.actionParam;
  if (button.actionType === 'send_message') {
    const files = param?.files;
    // The length has to be checked as well, because every() is true for an empty list. A file type
    // of 0 is accepted, since just null and undefined count as missing.
    return (
      !!answer.props.onSendMessage &&
      !blank(param?.message) &&
      (param?.type ?? '').trim().toUpperCase() === 'ATTACHMENT' &&
      Array.isArray(files) &&
      files.length > 0 &&
      files.every(
        (f) => !!f && !blank(f.fileType) && !blank(f.url) && f.type !== null && f.type !== undefined,
      )
    );
  }
  return !blank(param?.url);
}

export async function handleProductIntroButtonTap(
  answer: ChatAnswerState,
  button: VantelProductIntroModelTabListButtonList,
): Promise<void> {
  // Repeats the check at the tap, so a button that is not served does nothing even if the handler
  // was attached to it. The code below relies on this for a callback, complete files or a url.
  if (!canHandleProductIntroButton(answer, button)) return;
  const param = button.actionParam;
  if (button.actionType === 'send_message') {
    // Copies just these three fields, so anything else a file carries stays out of the message.
    const files = (param?.files ?? []).flatMap((f) => {
      if (!f) return [];
      const map: Record<string, unknown> = {};
      if (f.fileType !== null && f.fileType !== undefined) map.fileType = f.fileType;
      if (f.url !== null && f.url !== undefined) map.url = f.url;
      if (f.type !== null && f.type !== undefined) map.type = f.type;
      return [map];
    });
    // The type goes out as it was given, blanks and case included, although the check compared it
    // trimmed and in upper case. A scene is cut to a whole number, 2.7 to 2, and left out when it
    // is absent.
    const map: Record<string, unknown> = { message: param?.message, type: param?.type };
    if (param?.scene !== null && param?.scene !== undefined) map.scene = Math.trunc(param.scene);
    map.files = files;
    map.example = 1;
    answer.props.onSendMessage?.(map);
    return;
  }
  await answer.services.openUrl((param?.url ?? '').trim());
}

// ------------------------------------------------------------------ health report entry

/** The number of reports the answer speaks of: the field, else "healthReportCount" of `extInfo`. */
export function healthReportCount(answer: ChatAnswerState): number {
  const data = answer.item.data;
  const count = data?.healthReportCount;
  // The field counts only as a positive whole number. With 0, a fraction or no value the search
  // goes on in extInfo, so 0 beside {"healthReportCount":"2"} gives 2.
  if (typeof count === 'number' && Number.isInteger(count) && count > 0) return count;
  const ext = data?.extInfo;
  if (ext === null || ext === undefined || ext.trim() === '') return 0;
  try {
    const decoded: unknown = JSON.parse(ext);
    // JSON may also decode to null or to a list, and typeof calls both 'object', so they are ruled
    // out before the key is read.
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return 0;
    const value = (decoded as Record<string, unknown>).healthReportCount;
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
    if (typeof value === 'string') {
      // The count may arrive as text: " 2 " gives 2 and "1.9" gives 1, while a text that is no
      // finite number gives 0.
      const text = value.trim();
      const n = text === '' ? Number.NaN : Number(text);
      return Number.isFinite(n) ? Math.trunc(n) : 0;
    }
    return 0;
  } catch (error) {
    // Broken extra info must not take the entry down with it; a count of 0 leads on to the
    // single-report texts and page.
    debugPrint(`healthReportCount parse error: ${String(error)}`);
    return 0;
  }
}

/**
 * Ids that are absent are left out and not sent as null, unlike in quickQuestionExposureProps, and
 * there is no second source for them. The count is present in every result, even when it is 0.
 */
export function healthReportTrackIds(answer: ChatAnswerState): JsonMap {
  const data = answer.item.data;
  const ids: JsonMap = {};
  if (data?.topicId !== null && data?.topicId !== undefined) ids.topic_id = data.topicId;
  if (data?.subTopicId !== null && data?.subTopicId !== undefined) ids.sub_topic_id = data.subTopicId;
  if (data?.id !== null && data?.id !== undefined) ids.chat_no = data.id;
  const agentId = answer.props.agent?.agentId;
  if (agentId !== null && agentId !== undefined) ids.agent_id = agentId;
  ids.health_report_count = healthReportCount(answer);
  return ids;
}

export function showsHealthReportEntry(answer: ChatAnswerState): boolean {
  return answer.item.data?.isHealthReport === true && answer.item.isSseFinish;
}

export function healthReportEntryTexts(answer: ChatAnswerState): {
  title: string;
  desc: string;
  button: string;
  pending: boolean;
} {
  const tr = answer.services.tr;
  // Two reports or more make the joint version, so 0 and 1 share the single-report texts.
  // onTapHealthReportEntry splits its routes at the same number; change both together, or the
  // title and the opened page will disagree.
  const multi = healthReportCount(answer) >= 2;
  const pending = answer.item.data?.hasUnusedHealthReportCard === true;
  if (pending) {
    return {
      pending,
      title: tr(
        multi
          ? 'chat.multi_report_interpretation_card_title'
          : 'chat.single_report_interpretation_card_title',
      ),
      desc: tr(
        multi ? 'chat.multi_report_interpretation_card_desc' : 'chat.single_report_interpretation_card_desc',
      ),
      button: tr('chat.use_health_report_card'),
    };
  }
  return {
    pending,
    title: tr(multi ? 'chat.multi_expert_report_title' : 'chat.expert_report_title'),
    desc: tr(multi ? 'chat.multi_expert_report_desc' : 'chat.expert_report_desc'),
    button: tr('chat.go_to_deep_analysis'),
  };
}

export function trackHealthReportEntryExposure(answer: ChatAnswerState, info: VisibilityInfo): void {
  const { props, services } = answer;
  // While a card is waiting to be used, the entry shows that card's texts and leads to the gift
  // cards, so it is not counted as a view of the report entry.
  if (props.isShareView || answer.item.data?.hasUnusedHealthReportCard === true) return;
  services.trackExposure(info, {
    description: '对话内健康报告深度分析入口卡片曝光',
    eventId: 'view_health_report_entry',
    extra: healthReportTrackIds(answer),
    page: services.hostPage(),
  });
}

export function onTapHealthReportEntry(answer: ChatAnswerState): void {
  const { props, services } = answer;
  if (!props.isShareView) {
    services.track({
      eventId: 'open_health_report',
      eventType: AnalyticsEventType.click,
      page: services.hostPage(),
      description: '点击进入健康报告深度分析',
      extra: healthReportTrackIds(answer),
    });
  }
  // The source is set before the navigation starts, so it is in place when the report page opens.
  // This happens in the share view too, where only the click record is skipped.
  services.setReportEntry(ReportEntrySource.chatReportHealthReport, props.agent?.idx ?? null);
  const route =
    healthReportCount(answer) < 2 ? '/health_report_v2/intro' : '/health_report_v2/multi_upload_intro';
  void services.toNamed(route);
}

/**
 * Leads to the gift cards and not to a report page, so no report entry source is set here. The
 * count is the one detail recorded with the click.
 */
export function onTapUnusedHealthReportCard(answer: ChatAnswerState): void {
  const { props, services } = answer;
  if (!props.isShareView) {
    services.track({
      eventId: 'open_gift_card',
      eventType: AnalyticsEventType.click,
      page: services.hostPage(),
      description: '对话内未使用体检解读卡点击去使用并进入我的礼品卡',
      extra: { health_report_count: healthReportCount(answer) },
    });
  }
  void services.toNamed('/my-gift-card', { tabIndex: '0' });
}

// ------------------------------------------------------------------ related recommendations

/** The card shows outside select mode and posters, with content or while content is expected. */
export function showsRecommendations(answer: ChatAnswerState, isSelectMode: boolean): boolean {
  const { item, props } = answer;
  if (isSelectMode || props.isShareView) return false;
  // Content keeps the card visible after the answer has ended. Without content, a recommendLoading
  // of 1 holds it open only until the answer finishes, so a loading mark that is never cleared
  // cannot leave a skeleton behind.
  const any = item.products.length > 0 || item.experts.length > 0 || item.contents.length > 0;
  return any || (item.recommendLoading === 1 && item.isSseFinish !== true);
}

/**
 * Tells the skeleton from the content once the card shows. It does not look at select mode or the
 * share view, so showsRecommendations has to be asked first. The first product, expert or content
 * to arrive ends the loading state.
 */
export function recommendationsLoading(answer: ChatAnswerState): boolean {
  const { item } = answer;
  return (
    item.recommendLoading === 1 &&
    item.isSseFinish !== true &&
    item.products.length === 0 &&
    item.experts.length === 0 &&
    item.contents.length === 0
  );
}

/** The first entry of a list of texts; the empty text when there is none (or it is no text). */
export function firstText(list: readonly unknown[] | null | undefined): string {
  const first = list?.[0];
  return typeof first === 'string' ? first : '';
}

export function productProps(product: ChatProductsBean): JsonMap {
  return {
    product_id: product.primary_id ?? '',
    product_name: product.product_name ?? '',
    product_link: product.link ?? '',
    show_type: product.show_type ?? '',
    show_class: product.show_class ?? '',
  };
}

/**
 * Only the first tag is recorded as the title. Missing values become empty texts, as in
 * productProps, so the event has the same keys for each expert.
 */
export function expertProps(expert: ExpertListData): JsonMap {
  return {
    idx: expert.idx ?? '',
    agent_name: expert.name ?? '',
    agent_title: firstText(expert.description?.tags),
    agent_agence: expert.description?.hospitalOrUnitFullName ?? '',
  };
}

export function contentProps(content: BlogListData): JsonMap {
  return {
    cnt_type: content.isVideo === true ? '视频' : '图文',
    cnt_id: content.contentId ?? '',
    author_id: content.userId ?? '',
  };
}

/**
 * Works for an index without content as well: the id is then empty and the type is 'article',
 * which is also the type when isVideo is not set.
 */
export function getProps(answer: ChatAnswerState, index: number): JsonMap {
  const content = answer.item.contents[index];
  return {
    index,
    id: content?.contentId ?? '',
    type: content?.isVideo === true ? 'video' : 'article',
    tag: 'agentChat',
  };
}

/** Opens a recommended product in its shop's app, else in the browser. */
export async function goToGoodApp(answer: ChatAnswerState, link: string): Promise<void> {
  const { services } = answer;
  // Stays false when the opening throws, so a refused link and a failed launch end in the same
  // message to the user.
  let opened = false;
  try {
    opened = await openProductLink(link, services.shopLauncher);
  } catch (error) {
    debugPrint(`[answer] product link failed: ${String(error)}`);
  }
  if (!opened) services.toast(services.tr('common.toast_jump_failed'));
}

export function onTapExpert(answer: ChatAnswerState, expert: ExpertListData): void {
  answer.services.removeAndToNamed('/agent_chat', { topicIdx: String(expert.idx ?? '') });
  answer.services.trackEvent('chat_answer_expert_clc', expertProps(expert));
}

export async function suggestArticleOnTapItem(answer: ChatAnswerState, index: number): Promise<void> {
  const { props, services } = answer;
  const content = answer.item.contents[index];
  // An index without content ends here, before the chat is closed or a click is recorded.
  if (!content) return;
  // The half-screen chat has to close before the page opens; in the other order the close would
  // come after the new page is already on its way.
  if (props.isPopupChat) {
    const close = services.links.closePopupChat;
    if (close) close();
  }
  services.trackEvent('click_item', getProps(answer, index));
  // The whole content travels with the route as JSON text, for videos and articles alike, next to
  // the single fields each page is given.
  const json = JSON.stringify(BlogListData.toJson(content));
  if (content.isVideo === true) {
    await services.toNamed(
      '/video',
      { id: content.contentId ?? '', coverUrl: content.coverUrl ?? '', json, sourceType: '5' },
      { preventDuplicates: false },
    );
    return;
  }
  await services.toNamed('/article-details', {
    id: content.contentId ?? '',
    jumpToComments: '0',
    msgPinnedcommentId: '',
    json,
    sourceType: 'agentChat',
  });
}
