/** The request of the feedback pop-ups (general, answer and customer-service order feedback). */
export class ZqFeedbackOptions {
  constructor(
    readonly fields: {
      bizId?: string | null;
      feedBackContent?: string | null;
      imageUrl?: string[] | null;
      like?: boolean | null;
      tags?: string[] | null;
      topicId?: string | null;
      chatNo?: string | null;
      /** The scene name. */
      type?: string | null;
      feedBackTypeId?: number | null;
    } = {},
  ) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      bizId: f.bizId ?? null,
      feedBackContent: f.feedBackContent ?? null,
      imageUrl: f.imageUrl ?? null,
      like: f.like ?? null,
      tags: (f.tags ?? []).join(','),
      topicId: f.topicId ?? null,
      chatNo: f.chatNo ?? null,
      type: f.type ?? null,
      feedBackTypeId: f.feedBackTypeId ?? null,
    };
  }
}
