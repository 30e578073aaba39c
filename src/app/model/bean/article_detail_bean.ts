import { defineRecord, f, type RecordType } from '../../../core/record';
import { refineRecord, strictTextList } from './bean_kinds';
import { CoverInfo } from './blog_list_model';

const fields = {
  appealMessage: f.text(),
  appealReply: f.text(),
  auditComments: f.text(),
  bannedReason: f.text(),
  categoryCode: f.text(),
  categoryName: f.text(),
  collectCount: f.num(),
  commentCount: f.num(),
  /** The article body as HTML. */
  content: f.text(),
  contentAbstract: f.text(),
  contentType: f.text(),
  coverOssUrl: f.text(),
  coverUrl: f.text(),
  fileDuration: f.num(),
  fileUrl: f.text(),
  finalStatus: f.text(),
  id: f.text(),
  images: f.custom(strictTextList),
  imagesOssUrls: f.custom(strictTextList),
  likeCount: f.num(),
  publishTime: f.text(),
  /** The publish time as a label, shown unchanged. */
  pubTime: f.text(),
  ipLocation: f.text(),
  publishType: f.text(),
  scheduledTime: f.text(),
  shareCount: f.num(),
  tags: f.custom(strictTextList),
  title: f.text(),
  transcodeTaskJobId: f.text(),
  userName: f.text(),
  userId: f.text(),
  expertIdx: f.text(),
  headImg: f.text(),
  videoId: f.text(),
  viewCount: f.num(),
  /** 1 when the user follows the author. */
  isFollowed: f.num(),
  isLiked: f.num(),
  isCollected: f.num(),
  institutions: f.text(),
  empiricalScore: f.num(),
  scientificScore: f.num(),
  /** Always present after decoding, possibly with empty width and height. */
  coverInfo: f.record(() => CoverInfo),
  isComment: f.text(),
};

/** The full detail of one article or short video, with the user's own follow/like/collect flags. */
export const ArticleDetailBean = refineRecord(defineRecord('ArticleDetailBean', fields), {
  afterDecode: (record) => ({ ...record, coverInfo: record.coverInfo ?? CoverInfo.create() }),
});
export type ArticleDetailBean = RecordType<typeof ArticleDetailBean>;
