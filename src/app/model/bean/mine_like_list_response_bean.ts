/*
 * Gives the four records of the liked-content list their exported names. The records come from the
 * shared family builder, so this list keeps the same fields as the collected-content one. Each
 * name serves both as a run-time record and as the type derived from it.
 */
import type { RecordType } from '../../../core/record';
import { mineContentListFamily } from './mine_content_list_family';

/**
 * This prefix keeps the record names apart from the collected list's, although the fields are the
 * same.
 */
const family = mineContentListFamily('MineLikeListResponseBean');

/** One page of the content the user liked. */
export const MineLikeListResponseBean = family.Page;
export type MineLikeListResponseBean = RecordType<typeof MineLikeListResponseBean>;
export const MineLikeListResponseBeanResponses = family.Responses;
export type MineLikeListResponseBeanResponses = RecordType<typeof MineLikeListResponseBeanResponses>;
export const MineLikeListResponseBeanResponsesContent = family.Content;
export type MineLikeListResponseBeanResponsesContent = RecordType<
  typeof MineLikeListResponseBeanResponsesContent
>;
export const MineLikeListResponseBeanResponsesContentCoverInfo = family.CoverInfo;
export type MineLikeListResponseBeanResponsesContentCoverInfo = RecordType<
  typeof MineLikeListResponseBeanResponsesContentCoverInfo
>;
