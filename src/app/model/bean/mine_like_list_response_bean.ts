import { defineRecord, f, kinds, type RecordType } from '../../../core/record';

/** A cursor page of the user's liked content; a row's `id` is the next page's cursor. */
export const MineLikeListResponseBeanResponsesContent = defineRecord(
  'MineLikeListResponseBeanResponsesContent',
  {
    id: f.text(),
    title: f.text(),
    contentType: f.text(),
    publishTime: f.text(),
    tags: f.list(kinds.text),
  },
);
export type MineLikeListResponseBeanResponsesContent = RecordType<
  typeof MineLikeListResponseBeanResponsesContent
>;

export const MineLikeListResponseBeanResponses = defineRecord('MineLikeListResponseBeanResponses', {
  content: f.record(() => MineLikeListResponseBeanResponsesContent),
  gmtCreate: f.text(),
  id: f.text(),
});
export type MineLikeListResponseBeanResponses = RecordType<typeof MineLikeListResponseBeanResponses>;

export const MineLikeListResponseBean = defineRecord('MineLikeListResponseBean', {
  contentIsDeleted: f.bool(),
  count: f.num(),
  responses: f.recordList(() => MineLikeListResponseBeanResponses),
});
export type MineLikeListResponseBean = RecordType<typeof MineLikeListResponseBean>;
