import { stringifyJson } from '../../../core/record';
import {
  ChatSseBeanCardDataRawResultResults,
  ChatSseBeanNarration,
  type ChatSseBean,
} from '../../model/bean/chat_sse_bean';

/**
 * What both chat surfaces read out of one answer frame the same way, so that a fault in it is
 * mended once: the thinking step it adds, the references it carries, the waiting texts.
 */

/** The waiting texts by tick (30 s, 60 s, 90 s, 120 s); a null tick leaves the text as it is. */
const WAITING_TEXTS: readonly (readonly [string, string] | null)[] = [
  ['收到啦，让我好好想一想~', '正在为你寻找最棒的答案，稍等片刻哦！'],
  ['系统当前处理量较大，正在全力处理，敬请谅解～', '感谢您的耐心等待，正在加速处理您的问题～'],
  null,
  [
    '为确保回复的准确性，正在进行多重信息源校验。为您带来的不便，感到万分抱歉…',
    '抱歉让你久等啦！为了给你一个更棒的答案，我的大脑正在飞速运转～',
  ],
];

/** The waiting text of a tick, one of its two at even chance; null when the tick keeps the text. */
export function waitingText(tick: number, random: () => number): string | null {
  const pair = WAITING_TEXTS[tick];
  return pair ? pair[random() < 0.5 ? 0 : 1] : null;
}

/** A narration frame's thinking step, as the answer keeps it; null for any other frame. */
export function narrationStep(frame: ChatSseBean): ChatSseBeanNarration | null {
  if (frame.type !== 'narration' || !frame.narration) return null;
  return ChatSseBeanNarration.create({
    title: frame.narration.title,
    summary: frame.narration.summary,
    references: frame.narration.references,
  });
}

/** The references of a frame's card data as the answer's `actionResult`; null when it has none. */
export function frameActionResult(frame: ChatSseBean): string | null {
  const results = frame.cardData?.rawResult?.results;
  if (!results || results.length === 0) return null;
  return stringifyJson({ results: results.map((r) => ChatSseBeanCardDataRawResultResults.toJson(r)) });
}
