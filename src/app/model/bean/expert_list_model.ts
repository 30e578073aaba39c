import { defineRecord, f, kinds, type RecordType } from '../../../core/record';
import { looseList, objectList } from './bean_kinds';
import { shortenVisibleCharacters } from '../../../framework/visible_characters';

/**
 * The profile texts of an expert in a list. Its lists are taken as the server sends them; a
 * reader treats an item that is no text like a missing one.
 */
export const Description = defineRecord('Description', {
  professionalTitles: f.custom(looseList),
  tags: f.custom(looseList),
  briefIntroduction: f.text(),
  hospitalOrUnitFullName: f.text(),
  initialDialogue: f.text(),
  userTitle: f.custom(looseList),
  config: f.custom(kinds.json),
});
export type Description = RecordType<typeof Description>;

/** An expert (AI persona) as lists and chat answers show it. */
export const ExpertListData = defineRecord('ExpertListData', {
  id: f.int64(),
  headUrl: f.text(),
  type: f.custom(kinds.json),
  gender: f.text(),
  description: f.record(() => Description, { omitNull: true }),
  level: f.custom(kinds.json),
  /** Opening a chat with the expert passes it as `topicIdx`. */
  idx: f.text(),
  age: f.custom(kinds.json),
  sort: f.custom(kinds.json),
  voiceUrl: f.custom(kinds.json),
  name: f.text(),
  content: f.text(),
  followCnt: f.num(),
  topicNum: f.num(),
  likeNum: f.num(),
  item: f.text(),
  subItem: f.text(),
  itemAlias: f.text(),
  topicNumStr: f.text(),
  likeNumStr: f.text(),
  userId: f.text(),
  isFollow: f.bool(),
  headUrlB: f.text(),
  customerDistance: f.text(),
});
export type ExpertListData = RecordType<typeof ExpertListData>;

/** A page of experts; its first page is cached and read back through the same pair. */
export const ExpertList = defineRecord('ExpertList', {
  currentPage: f.num(),
  pageSize: f.num(),
  totalCount: f.num(),
  data: f.custom(
    objectList(() => ExpertListData),
    { omitNull: true },
  ),
  totalPage: f.num(),
});
export type ExpertList = RecordType<typeof ExpertList>;

const TAG_LIMIT = 5;

function textItems(list: unknown[] | null | undefined): string[] {
  return (list ?? []).map((item) => (typeof item === 'string' ? item : ''));
}

/** The expert's tags joined without separator, each cut to 5 characters plus "...". */
export function tagsDesc(expert: ExpertListData): string {
  return textItems(expert.description?.tags)
    .map((tag) => shortenVisibleCharacters(tag, TAG_LIMIT))
    .join('');
}

/** The expert's professional titles joined without separator. */
export function titlesDesc(expert: ExpertListData): string {
  return textItems(expert.description?.professionalTitles).join('');
}

/**
 * The one-line subtitle of an expert card: the tags, each cut to 5 characters plus "...",
 * then the separator (" · " unless given), then the professional titles; no separator inside
 * either group.
 */
export function getDes(expert: ExpertListData, separator = ' · '): string {
  return `${tagsDesc(expert)}${separator}${titlesDesc(expert)}`;
}
