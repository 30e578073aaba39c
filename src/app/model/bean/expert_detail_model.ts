import { defineRecord, f, RecordError, type Kind, type RecordType } from '../../../core/record';
import { strictTextList } from './bean_kinds';

/**
 * An expert's profile page ("/archetype/homePage"). Read only: the page never writes it back.
 * Every key of the answer is type-checked, also those the page has no use for, so an answer
 * of the wrong shape fails as a whole; only the fields below are kept.
 */

const descriptionWire = defineRecord('ExpertDescription', {
  professionalTitles: f.custom(strictTextList),
  tags: f.custom(strictTextList),
  briefIntroduction: f.text(),
  hospitalOrUnitFullName: f.text(),
  initialDialogue: f.text(),
  userTitle: f.custom(strictTextList),
});

export interface ExpertDescription {
  professionalTitles: string[] | null;
  tags: string[] | null;
  briefIntroduction: string | null;
  hospitalOrUnitFullName: string | null;
  userTitle: string[] | null;
}

export const LikeAndFavDetail = defineRecord('LikeAndFavDetail', {
  /** Number of posts. */
  contentCnt: f.int(),
  /** Times the posts were favourited. */
  favoritedCnt: f.int(),
  /** Likes received. */
  likeNum: f.int(),
});
export type LikeAndFavDetail = RecordType<typeof LikeAndFavDetail>;

const detailWire = defineRecord('ExpertDetailModel', {
  id: f.int64(),
  headUrl: f.text(),
  headUrlB: f.text(),
  bannerUrl: f.text(),
  fullUrl: f.text(),
  type: f.text(),
  gender: f.text(),
  description: f.custom(readOnly('ExpertDescription', decodeDescription)),
  level: f.int(),
  idx: f.text(),
  age: f.int(),
  sort: f.int(),
  voiceUrl: f.text(),
  name: f.text(),
  content: f.text(),
  topicNum: f.int(),
  likeNum: f.int(),
  topicNumStr: f.text(),
  likeNumStr: f.text(),
  followCnt: f.int(),
  followed: f.bool(),
  likeAndFavDetail: f.record(() => LikeAndFavDetail),
});

export interface ExpertDetailModel {
  id: bigint;
  headUrl: string | null;
  type: string | null;
  description: ExpertDescription | null;
  /** Passed as `topicIdx` when a chat with the expert opens. */
  idx: string | null;
  /** The JSON key `name`. */
  expertName: string | null;
  content: string | null;
  topicNum: number | null;
  likeNum: number | null;
  followCnt: number | null;
  followed: boolean | null;
  likeAndFavDetail: LikeAndFavDetail | null;
}

function decodeDescription(value: unknown, path: string): ExpertDescription {
  const d = descriptionWire.decode(value, path);
  return {
    professionalTitles: d.professionalTitles ?? null,
    tags: d.tags ?? null,
    briefIntroduction: d.briefIntroduction ?? null,
    hospitalOrUnitFullName: d.hospitalOrUnitFullName ?? null,
    userTitle: d.userTitle ?? null,
  };
}

function decodeDetail(value: unknown, path: string): ExpertDetailModel {
  const d = detailWire.decode(value, path);
  // The profile is addressed by its id: without one the answer is no profile.
  if (d.id === null || d.id === undefined) throw new RecordError(`${path}.id`, 'integer', null);
  return {
    id: d.id,
    headUrl: d.headUrl ?? null,
    type: d.type ?? null,
    description: d.description ?? null,
    idx: d.idx ?? null,
    expertName: d.name ?? null,
    content: d.content ?? null,
    topicNum: d.topicNum ?? null,
    likeNum: d.likeNum ?? null,
    followCnt: d.followCnt ?? null,
    followed: d.followed ?? null,
    likeAndFavDetail: d.likeAndFavDetail ?? null,
  };
}

function readOnly<T>(label: string, decode: (value: unknown, path: string) => T): Kind<T> {
  return {
    label,
    decode,
    encode() {
      throw new TypeError(`${label} is read only`);
    },
  };
}

export const ExpertDescription = {
  ...readOnly('ExpertDescription', decodeDescription),
  fromJson: (json: unknown): ExpertDescription => decodeDescription(json, 'ExpertDescription'),
};

export const ExpertDetailModel = {
  ...readOnly('ExpertDetailModel', decodeDetail),
  fromJson: (json: unknown): ExpertDetailModel => decodeDetail(json, 'ExpertDetailModel'),
};
