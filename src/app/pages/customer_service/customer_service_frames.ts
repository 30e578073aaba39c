import {
  CustomerServiceFileBean,
  CustomerServiceMessageBean,
} from '../../model/bean/customer_service_message_bean';
import { ZqFeedbackOptions } from '../../model/custom_bean/zq_feedback_options';

/** The envelope type of every customer-service frame, in both directions. */
export const reminderFrameType = 'customer_service_chat_reminder';
/** The sender id of the service side; any other sender is the user. */
export const systemSenderId = 'SYSTEM';
/** An order's after-sales feedback, as the feedback service files it. */
export const afterSalesFeedbackType = 'AFTER_SALES';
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

/**
 * The shared composer's map in the customer-service form: {message, type "TEXT" or "IMG",
 * scene, files [{url, type}]}. The composer sends its placeholder for an empty field; here an
 * empty field sends no text (an image alone), while a suggested question keeps its text.
 */
export function customerServiceSendMap(
  map: Record<string, unknown>,
  typedText: string,
  placeholder: string,
): CustomerServiceSendMap {
  const files = Array.isArray(map.files) ? map.files.filter(isMap) : [];
  const images = files
    .filter((f) => f.fileType !== 'pdf')
    .map((f) => ({ url: typeof f.url === 'string' ? f.url : '', type: f.type ?? 0 }));
  const sent = typeof map.message === 'string' ? map.message : '';
  const message = typedText.trim() === '' && sent === placeholder ? '' : sent;
  if (images.length > 0) return { message, type: 'IMG', scene: map.scene, files: images };
  return { message, type: 'TEXT', scene: map.scene };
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

function readId(value: unknown, now: Date): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  // Bounded: an id is at most 19 digits.
  if (typeof value === 'string' && /^-?\d{1,19}$/.test(value)) return BigInt(value);
  return BigInt(now.getTime());
}

/** An accepted frame: its body as a message record, and the echoed `msgId` of an own send. */
export interface ReceivedMessage {
  message: CustomerServiceMessageBean;
  /** The `msgId` the server echoes for a message this phone sent, when it carries one. */
  echoOf: string | null;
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
  const message = CustomerServiceMessageBean.create({
    id: readId(body.id, now),
    type: typeof body.type === 'string' ? body.type : 'text',
    message: text.length > maxMessageLength ? text.slice(0, maxMessageLength) : text,
    files: Array.isArray(body.files) ? readFiles(body.files) : null,
    senderId: typeof body.senderId === 'string' ? body.senderId : systemSenderId,
    gmtCreate: localClockStamp(now),
    isRead: 1,
  });
  const echoOf = typeof body.msgId === 'string' && body.msgId !== '' ? body.msgId : null;
  return { message, echoOf };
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
