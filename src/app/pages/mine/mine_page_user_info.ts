/*
 * Carries the header data of the Mine page as a record of nullable values that is replaced and not
 * changed. fromApi and copyWith both build through the constructor, which turns left-out fields
 * into null, so readers have one kind of absence to check.
 */
import type { MinePageUserInfoResponseBean } from '../../model/bean/mine_page_user_info_response_bean';

/**
 * A new field also needs its place in the class, the constructor, fromApi, toJson and copyWith.
 * Since every field here is optional, forgetting it in fromApi or copyWith still compiles and
 * gives null.
 */
export interface MinePageUserInfoFields {
  followCnt?: number | null;
  headUrl?: string | null;
  ipLocation?: string | null;
  likesCnt?: number | null;
  /**
   * A bigint in toJson's record as well; it is not turned into text there.
   */
  memberId?: bigint | null;
  nickName?: string | null;
  personalDesc?: string | null;
  publicUserId?: string | null;
  userId?: string | null;
}

/** What the Mine page's header shows; every field may be absent. */
export class MinePageUserInfo {
  readonly followCnt: number | null;
  readonly headUrl: string | null;
  readonly ipLocation: string | null;
  readonly likesCnt: number | null;
  readonly memberId: bigint | null;
  readonly nickName: string | null;
  readonly personalDesc: string | null;
  readonly publicUserId: string | null;
  readonly userId: string | null;

  /**
   * ?? replaces only null and undefined, so a count of 0 and an empty text are kept as real
   * values.
   */
  constructor(fields: MinePageUserInfoFields = {}) {
    this.followCnt = fields.followCnt ?? null;
    this.headUrl = fields.headUrl ?? null;
    this.ipLocation = fields.ipLocation ?? null;
    this.likesCnt = fields.likesCnt ?? null;
    this.memberId = fields.memberId ?? null;
    this.nickName = fields.nickName ?? null;
    this.personalDesc = fields.personalDesc ?? null;
    this.publicUserId = fields.publicUserId ?? null;
    this.userId = fields.userId ?? null;
  }

  /** The header data of a "/user/ihomePage" answer; no answer gives an empty record. */
  static fromApi(bean: MinePageUserInfoResponseBean | null | undefined): MinePageUserInfo {
    if (!bean) return new MinePageUserInfo();
    return new MinePageUserInfo({
      followCnt: bean.followCnt,
      headUrl: bean.headUrl,
      ipLocation: bean.ipLocation,
      likesCnt: bean.likesCnt,
      memberId: bean.memberId,
      nickName: bean.nickName,
      personalDesc: bean.personalDesc,
      publicUserId: bean.publicUserId,
      userId: bean.userId,
    });
  }

  /** All nine keys in order, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      followCnt: this.followCnt,
      headUrl: this.headUrl,
      ipLocation: this.ipLocation,
      likesCnt: this.likesCnt,
      memberId: this.memberId,
      nickName: this.nickName,
      personalDesc: this.personalDesc,
      publicUserId: this.publicUserId,
      userId: this.userId,
    };
  }

  /** A copy with the given fields replaced; fields not given (or given as null) stay. */
  copyWith(fields: MinePageUserInfoFields): MinePageUserInfo {
    // 0 and '' count as given: copyWith({ followCnt: 0 }) on a record with 12 gives 0. No field
    // can be emptied to null this way; that takes a new record. The type parameter keeps each key
    // tied to the type of its own value.
    const pick = <K extends keyof MinePageUserInfoFields>(key: K) => fields[key] ?? this[key];
    return new MinePageUserInfo({
      followCnt: pick('followCnt'),
      headUrl: pick('headUrl'),
      ipLocation: pick('ipLocation'),
      likesCnt: pick('likesCnt'),
      memberId: pick('memberId'),
      nickName: pick('nickName'),
      personalDesc: pick('personalDesc'),
      publicUserId: pick('publicUserId'),
      userId: pick('userId'),
    });
  }
}
