/** The scene a feedback comes from; the name is what the request carries. */
export const ZqFeedbackType = {
  IMG_CENTENT: 'IMG_CENTENT',
  VIDEO_CONTENT: 'VIDEO_CONTENT',
  CHAT: 'CHAT',
  CHAT_LIST: 'CHAT_LIST',
  CHAT_EXPERT_PAGE: 'CHAT_EXPERT_PAGE',
  EXPERT_PAGE: 'EXPERT_PAGE',
  COMMENT: 'COMMENT',
  SYSTEM: 'SYSTEM',
  REPORT: 'REPORT',
  requestUse: 'requestUse',
  HOSPITAL: 'HOSPITAL',
  AFTER_SALES: 'AFTER_SALES',
} as const;
export type ZqFeedbackType = (typeof ZqFeedbackType)[keyof typeof ZqFeedbackType];

/** The scene of exactly this name, or null (names are compared as written, case included). */
export function feedbackTypeNamed(name: unknown): ZqFeedbackType | null {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ZqFeedbackType, name)
    ? ZqFeedbackType[name as keyof typeof ZqFeedbackType]
    : null;
}

export interface ZqFeedbackFields {
  bizId?: string | null;
  feedBackContent?: string;
  imageUrl?: string[];
  like?: boolean;
  tags?: string[] | null;
  topicId?: string | null;
  chatNo?: string | null;
  type?: ZqFeedbackType;
  feedBackTypeId?: number | bigint | null;
}

/**
 * One feedback record, the body of every "/feedBack/add" (the feedback form, the answer-dislike
 * feedback, customer service's order feedback). Absent values are sent as null.
 */
export class ZqFeedbackOptions {
  readonly fields: Required<Pick<ZqFeedbackFields, 'feedBackContent' | 'imageUrl' | 'like' | 'type'>> &
    ZqFeedbackFields;

  constructor(fields: ZqFeedbackFields = {}) {
    this.fields = {
      ...fields,
      feedBackContent: fields.feedBackContent ?? '',
      imageUrl: fields.imageUrl ?? [],
      like: fields.like ?? false,
      type: fields.type ?? ZqFeedbackType.SYSTEM,
    };
  }

  copyWith(fields: ZqFeedbackFields): ZqFeedbackOptions {
    return new ZqFeedbackOptions({ ...this.fields, ...fields });
  }

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      bizId: f.bizId ?? null,
      feedBackContent: f.feedBackContent,
      imageUrl: f.imageUrl,
      like: f.like,
      tags: (f.tags ?? []).join(','),
      topicId: f.topicId ?? null,
      chatNo: f.chatNo ?? null,
      type: f.type,
      feedBackTypeId: f.feedBackTypeId ?? null,
    };
  }
}
