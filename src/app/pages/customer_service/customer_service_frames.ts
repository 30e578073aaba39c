import {
  CustomerServiceFileBean,
  CustomerServiceMessageBean,
} from '../../model/bean/customer_service_message_bean';
import { ZqFeedbackOptions, ZqFeedbackType } from '../../model/custom_bean/zq_feedback_options';

/** The envelope type of every customer-service frame, in both directions. */
export const reminderFrameType = 'customer_service_chat_reminder';
/** The sender id of the service side; any other sender is the user. */
export const systemSenderId = 'SYSTEM';
/** An order's after-sales feedback, as the feedback service files it. */
export const afterSalesFeedbackType = ZqFeedbackType.AFTER_SALES;
export const afterSalesFeedbackTypeId = 5;

/** The longest incoming message text that is kept; longer ones are cut. */
const maxMessageLength = 20_000;
/** The most attachments one incoming message may show. */
const maxFiles = 20;

export type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** What the composer hands over: {message, type "TEXT" or "IMG", scene, files [{url, type}]}. */
export interface CustomerServiceSendMap {
  message?: unknown;
  type?: unknown;
  scene?: unknown;
  files?: unknown;
  [key: string]: unknown;
}

/** The part of the send map that goes over the socket, in frame order. */
export interface SendParams {
  type: string;
  message: string;
  files: unknown;
}

/** The local clock stamp of messages made on the phone: hour and minute without leading zeros. */
export function localClockStamp(now: Date): string {
  return `${now.getHours()}:${now.getMinutes()}`;
}

/** {type, message, files} of the composer's map; images become [{fileUrl}] maps. */
export function buildSendParams(map: CustomerServiceSendMap): SendParams {
  const type = typeof map.type === 'string' && map.type !== '' ? map.type : 'TEXT';
  const message = typeof map.message === 'string' ? map.message : '';
  let files: unknown = map.files ?? null;
  if (type === 'IMG' && Array.isArray(files)) files = convertImageFiles(files);
  return { type, message, files };
}

/** Each image map as {fileUrl}; a map without `url` gives an empty address; others are dropped. */
export function convertImageFiles(files: readonly unknown[]): { fileUrl: string }[] {
  return files.filter(isMap).map((file) => ({ fileUrl: typeof file.url === 'string' ? file.url : '' }));
}

/** The frame the app emits, keys in the order the server reads them. */
export function buildOutgoingFrame(fields: {
  now: Date;
  msgId: string;
  senderId: string;
  roomId: string;
  params: SendParams;
}): JsonMap {
  return {
    type: reminderFrameType,
    body: {
      msgId: fields.msgId,
      gmtCreate: fields.now.getTime(),
      senderId: fields.senderId,
      receiverId: systemSenderId,
      roomId: fields.roomId,
      type: fields.params.type,
      message: fields.params.message,
      files: fields.params.files,
    },
  };
}

/** File maps (and file records) as file records; anything else is dropped. */
function readFiles(value: unknown): CustomerServiceFileBean[] {
  if (!Array.isArray(value)) return [];
  const out: CustomerServiceFileBean[] = [];
  for (const entry of value.slice(0, maxFiles)) {
    if (!isMap(entry)) continue;
    const file = CustomerServiceFileBean.tryFromJson(entry);
    if (file) out.push(file);
  }
  return out;
}

/** The server's id of a message, or null when it sent none that reads as one. */
function readId(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  // Bounded: an id is at most 19 digits.
  if (typeof value === 'string' && /^-?\d{1,19}$/.test(value)) return BigInt(value);
  return null;
}

/** An accepted frame: its body as a message record, and the echoed `msgId` of an own send. */
export interface ReceivedMessage {
  message: CustomerServiceMessageBean;
  /** The `msgId` the server echoes for a message this phone sent, when it carries one. */
  echoOf: string | null;
  /** The frame carried the server's id (else the id is the time it arrived, matching nothing). */
  hasServerId: boolean;
}

/**
 * Reads a frame from the socket; null for anything that is not a reminder frame with a body
 * map. Absent fields take their defaults: the current time as id, "text" as type, an empty
 * text, the service side as sender.
 */
export function parseIncomingFrame(frame: unknown, now: Date): ReceivedMessage | null {
  if (!isMap(frame) || frame.type !== reminderFrameType || !isMap(frame.body)) return null;
  const body = frame.body;
  const text = typeof body.message === 'string' ? body.message : '';
  const serverId = readId(body.id);
  const message = CustomerServiceMessageBean.create({
    id: serverId ?? BigInt(now.getTime()),
    type: typeof body.type === 'string' ? body.type : 'text',
    message: text.length > maxMessageLength ? text.slice(0, maxMessageLength) : text,
    files: Array.isArray(body.files) ? readFiles(body.files) : null,
    senderId: typeof body.senderId === 'string' ? body.senderId : systemSenderId,
    gmtCreate: localClockStamp(now),
    isRead: 1,
  });
  const echoOf = typeof body.msgId === 'string' && body.msgId !== '' ? body.msgId : null;
  return { message, echoOf, hasServerId: serverId !== null };
}

/**
 * One history page as the list holds it: defaults filled in, files only on image messages,
 * and reversed, newest first (the server answers each page oldest first).
 */
export function processHistoryPage(
  page: readonly CustomerServiceMessageBean[] | null | undefined,
  now: Date,
): CustomerServiceMessageBean[] {
  if (!Array.isArray(page)) return [];
  const out = page.map((item) => {
    const type = item.type ?? 'TEXT';
    return CustomerServiceMessageBean.create({
      id: item.id ?? null,
      // The sender's own mark: it matches a sent message whose confirmation never came.
      msgId: item.msgId ?? null,
      type,
      message: item.message ?? '',
      files: type === 'IMG' && Array.isArray(item.files) ? item.files : null,
      senderId: item.senderId ?? null,
      gmtCreate: item.gmtCreate ?? localClockStamp(now),
      isRead: item.isRead ?? 1,
    });
  });
  return out.reverse();
}

/** The anchor of the next older page: the id of the oldest message held (the list's end). */
export function olderPageAnchor(messages: readonly CustomerServiceMessageBean[]): bigint | null {
  return messages.length === 0 ? null : (messages[messages.length - 1].id ?? null);
}

const idKey = (m: CustomerServiceMessageBean): string | null =>
  m.id === null || m.id === undefined ? null : String(m.id);
const msgIdKey = (m: CustomerServiceMessageBean): string | null => (m.msgId ? m.msgId : null);

/** Where a message the server holds sits in the held list: by its id, else by its sender's mark. */
function heldIndexer(held: readonly CustomerServiceMessageBean[]) {
  const byId = new Map<string, number>();
  const byMsgId = new Map<string, number>();
  held.forEach((m, i) => {
    const id = idKey(m);
    if (id !== null && !byId.has(id)) byId.set(id, i);
    const mark = msgIdKey(m);
    if (mark !== null && !byMsgId.has(mark)) byMsgId.set(mark, i);
  });
  return (m: CustomerServiceMessageBean): { index: number; byMark: boolean } | null => {
    const id = idKey(m);
    const at = id === null ? undefined : byId.get(id);
    if (at !== undefined) return { index: at, byMark: false };
    const mark = msgIdKey(m);
    const marked = mark === null ? undefined : byMsgId.get(mark);
    return marked === undefined ? null : { index: marked, byMark: true };
  };
}

/** Whether any message of a page (newest first) is held already: the page reaches back to the list. */
export function overlapsHeld(
  held: readonly CustomerServiceMessageBean[],
  page: readonly CustomerServiceMessageBean[],
): boolean {
  const find = heldIndexer(held);
  return page.some((m) => find(m) !== null);
}

/**
 * What the server holds now (its newest messages, newest first) merged into the held list by
 * message id, after the socket was down: a held message takes the server's record in place (an
 * own message whose confirmation was lost is found by its `msgId` and gets its server id); what
 * the server has after the newest message both hold goes to the newest end, and a message missed
 * between two held ones goes between them. Messages without an id match nothing and are left out
 * (the next opening shows them). One pass over each list.
 */
export function mergeMissed(
  held: readonly CustomerServiceMessageBean[],
  fetched: readonly CustomerServiceMessageBean[],
): { messages: CustomerServiceMessageBean[]; confirmed: string[] } {
  const find = heldIndexer(held);
  const replaced = new Map<number, CustomerServiceMessageBean>();
  /** Missed messages newer than a held one, oldest first. */
  const above = new Map<number, CustomerServiceMessageBean[]>();
  /** Missed messages older than every held message of the server's list, oldest first. */
  const oldest: CustomerServiceMessageBean[] = [];
  const confirmed: string[] = [];
  let firstMatch: number | null = null;
  let olderNeighbour: number | null = null;
  // Oldest first: each missed message follows the held one the server has just before it.
  for (let k = fetched.length - 1; k >= 0; k--) {
    const message = fetched[k];
    if (idKey(message) === null) continue;
    const match = find(message);
    if (match) {
      const own = held[match.index];
      replaced.set(match.index, { ...message, msgId: message.msgId ?? own.msgId ?? null });
      if (match.byMark && own.msgId) confirmed.push(own.msgId);
      olderNeighbour = match.index;
      if (firstMatch === null) firstMatch = match.index;
    } else if (olderNeighbour === null) {
      oldest.push(message);
    } else {
      const list = above.get(olderNeighbour) ?? [];
      list.push(message);
      above.set(olderNeighbour, list);
    }
  }
  // Nothing in common: what the server holds is newer than everything held.
  if (firstMatch === null || olderNeighbour === null) {
    return { messages: [...oldest.reverse(), ...held], confirmed };
  }
  // What came after the newest message both hold was written while the socket was down: newer
  // than everything the list held then (a greeting among it), so it goes to the newest end.
  const newest = above.get(olderNeighbour) ?? [];
  above.delete(olderNeighbour);
  const out: CustomerServiceMessageBean[] = [];
  for (let j = newest.length - 1; j >= 0; j--) out.push(newest[j]);
  held.forEach((message, i) => {
    const newer = above.get(i);
    if (newer) for (let j = newer.length - 1; j >= 0; j--) out.push(newer[j]);
    out.push(replaced.get(i) ?? message);
    if (i === firstMatch) for (let j = oldest.length - 1; j >= 0; j--) out.push(oldest[j]);
  });
  return { messages: out, confirmed };
}

/** The after-sales feedback of an order: the sent text and the uploaded image addresses. */
export function orderFeedbackOptions(orderNo: string, map: CustomerServiceSendMap): ZqFeedbackOptions {
  const files = Array.isArray(map.files) ? map.files : [];
  const imageUrl = files
    .filter(isMap)
    .map((file) => file.url)
    .filter((url): url is string => typeof url === 'string' && url !== '');
  return new ZqFeedbackOptions({
    bizId: orderNo,
    feedBackContent: typeof map.message === 'string' ? map.message : '',
    imageUrl,
    like: false,
    type: afterSalesFeedbackType,
    feedBackTypeId: afterSalesFeedbackTypeId,
    tags: null,
    topicId: null,
    chatNo: null,
  });
}

/** Whether a text is a web address as a whole (the scheme compared in lower case). */
export function isWholeLink(text: string | null | undefined): boolean {
  const t = (text ?? '').trim().toLowerCase();
  return t.startsWith('http://') || t.startsWith('https://');
}

export interface TextRun {
  text: string;
  link: boolean;
}

/**
 * Splits a text into plain runs and web addresses: a run from "http://" or "https://" (lower
 * case) up to the next white space. One pass, no patterns over the text.
 */
export function splitLinks(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let plainStart = 0;
  let i = 0;
  while (i < text.length) {
    const at = text.startsWith('http://', i) ? 7 : text.startsWith('https://', i) ? 8 : 0;
    if (at === 0) {
      i++;
      continue;
    }
    let end = i + at;
    while (end < text.length && !/\s/.test(text[end])) end++;
    if (i > plainStart) runs.push({ text: text.slice(plainStart, i), link: false });
    runs.push({ text: text.slice(i, end), link: true });
    plainStart = end;
    i = end;
  }
  if (plainStart < text.length) runs.push({ text: text.slice(plainStart), link: false });
  return runs;
}
