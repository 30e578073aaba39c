/*
 * Builds a set of four nested records for one page of a user's content list: the page holds rows,
 * a row holds one content, and a content holds its cover size. Each call defines a new set, so the
 * two lists share a shape but not record objects. The inner records are defined first and are
 * handed to the outer ones through arrow functions.
 */
import { defineRecord, f } from '../../../core/record';
import { objectList, strictTextList } from './bean_kinds';

/**
 * The liked-content and collected-content pages share one shape (page, row, content, cover
 * size); each family is built here under its own record names.
 */
export function mineContentListFamily(prefix: 'MineLikeListResponseBean' | 'MineCollectListResponseBean') {
  const CoverInfo = defineRecord(`${prefix}ResponsesContentCoverInfo`, {
    height: f.num(),
    width: f.num(),
  });
  // `isComment` is read as a text, while the other flags here (`isCollected`, `isFollow`,
  // `isVideo`, `liked`) are booleans.
  const Content = defineRecord(`${prefix}ResponsesContent`, {
    avgDuration: f.num(),
    categoryCode: f.text(),
    categoryName: f.text(),
    collectCount: f.num(),
    commentCount: f.num(),
    content: f.text(),
    contentAbstract: f.text(),
    contentType: f.text(),
    coverInfo: f.record(() => CoverInfo),
    coverOssUrl: f.text(),
    coverUrl: f.text(),
    department: f.text(),
    empiricalScore: f.num(),
    expertIdx: f.text(),
    fileDuration: f.num(),
    fileUrl: f.text(),
    followCount: f.num(),
    headImg: f.text(),
    id: f.text(),
    images: f.custom(strictTextList),
    institutions: f.text(),
    ipLocation: f.text(),
    isCollected: f.bool(),
    isFollow: f.bool(),
    isVideo: f.bool(),
    likeCount: f.num(),
    liked: f.bool(),
    mediaData: f.text(),
    positionalTitles: f.text(),
    publishTime: f.text(),
    pubTime: f.text(),
    scientificScore: f.num(),
    shareCount: f.num(),
    status: f.text(),
    tags: f.custom(strictTextList),
    title: f.text(),
    userId: f.text(),
    userName: f.text(),
    videoId: f.text(),
    videoOssUrl: f.text(),
    viewCount: f.num(),
    isComment: f.text(),
  });
  // This `id` differs from `content.id`: paging continues from the row's id, not from the
  // content's.
  const Responses = defineRecord(`${prefix}Responses`, {
    content: f.record(() => Content),
    gmtCreate: f.text(),
    /** The row id: the paging cursor of the next page. */
    id: f.text(),
  });
  // `contentIsDeleted` is a field of the page, not of a row or its content.
  const Page = defineRecord(prefix, {
    contentIsDeleted: f.bool(),
    count: f.num(),
    responses: f.custom(objectList(() => Responses)),
  });
  return { Page, Responses, Content, CoverInfo };
}
