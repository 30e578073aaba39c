/*
 * Gives the four records of the collected-content list their exported names. The field definitions
 * live in the shared family builder, so a field changed there changes the liked-content list as
 * well. Each name is exported as a run-time record and again as the type derived from it.
 */
import type { RecordType } from '../../../core/record';
import { mineContentListFamily } from './mine_content_list_family';

/**
 * The prefix starts every record name, so the row record is defined as
 * "MineCollectListResponseBeanResponses", matching its export.
 */
const family = mineContentListFamily('MineCollectListResponseBean');

/** One page of the content the user collected. */
export const MineCollectListResponseBean = family.Page;
export type MineCollectListResponseBean = RecordType<typeof MineCollectListResponseBean>;
export const MineCollectListResponseBeanResponses = family.Responses;
export type MineCollectListResponseBeanResponses = RecordType<typeof MineCollectListResponseBeanResponses>;
export const MineCollectListResponseBeanResponsesContent = family.Content;
export type MineCollectListResponseBeanResponsesContent = RecordType<
  typeof MineCollectListResponseBeanResponsesContent
>;
export const MineCollectListResponseBeanResponsesContentCoverInfo = family.CoverInfo;
export type MineCollectListResponseBeanResponsesContentCoverInfo = RecordType<
  typeof MineCollectListResponseBeanResponsesContentCoverInfo
>;
