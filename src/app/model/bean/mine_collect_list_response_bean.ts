import { defineRecord, f, kinds, type RecordType } from '../../../core/record';

/** A cursor page of the user's collectd content; a row's `id` is the next page's cursor. */
export const MineCollectListResponseBeanResponsesContent = defineRecord(
  'MineCollectListResponseBeanResponsesContent',
  {
    id: f.text(),
    title: f.text(),
    contentType: f.text(),
    publishTime: f.text(),
    tags: f.list(kinds.text),
  },
);
export type MineCollectListResponseBeanResponsesContent = RecordType<
  typeof MineCollectListResponseBeanResponsesContent
>;

export const MineCollectListResponseBeanResponses = defineRecord('MineCollectListResponseBeanResponses', {
  content: f.record(() => MineCollectListResponseBeanResponsesContent),
  gmtCreate: f.text(),
  id: f.text(),
});
export type MineCollectListResponseBeanResponses = RecordType<typeof MineCollectListResponseBeanResponses>;

export const MineCollectListResponseBean = defineRecord('MineCollectListResponseBean', {
  contentIsDeleted: f.bool(),
  count: f.num(),
  responses: f.recordList(() => MineCollectListResponseBeanResponses),
});
export type MineCollectListResponseBean = RecordType<typeof MineCollectListResponseBean>;
