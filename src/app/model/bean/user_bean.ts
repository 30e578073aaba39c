/*
 * Describes the signed-in user's JSON as record definitions and answers two preference questions
 * from it. `UserBean` nests the client info and the configuration, handing each to `f.record`
 * inside a function, and each static type is derived from its definition. The two helpers at the
 * end read only the nested configuration and share a tolerance for a missing user, but their
 * defaults are opposite.
 */
import { defineRecord, f, type RecordType } from '../../../core/record';
import { truncInt } from './bean_kinds';

export const UserBeanClientInfo = defineRecord('UserBeanClientInfo', {
  cityCode: f.text(),
  clientType: f.text(),
  createTime: f.text(),
  deviceId: f.text(),
  ip: f.text(),
  latitude: f.text(),
  longitude: f.text(),
  position: f.text(),
  positionDetail: f.text(),
  pushToken: f.text(),
  systemVersion: f.text(),
  updateTime: f.text(),
  userId: f.text(),
  version: f.text(),
});
/**
 * The type deliberately shares the constant's name: TypeScript keeps values and types apart, so
 * one import serves both.
 */
export type UserBeanClientInfo = RecordType<typeof UserBeanClientInfo>;

export const UserBeanUserConfig = defineRecord('UserBeanUserConfig', {
  medicineChinese: f.bool(),
  thinkingSwitch: f.num(),
  voice: f.bool(),
  memorySwitch: f.custom(truncInt),
});
export type UserBeanUserConfig = RecordType<typeof UserBeanUserConfig>;

/** The signed-in user as the backend describes it; `token` is the session credential. */
export const UserBean = defineRecord('UserBean', {
  age: f.num(),
  expireSec: f.num(),
  errorCount: f.num(),
  birthday: f.text(),
  chatDuration: f.num(),
  chatDurationLeft: f.num(),
  clientInfo: f.record(() => UserBeanClientInfo),
  clientType: f.text(),
  clientVersion: f.text(),
  countryCode: f.text(),
  deviceId: f.text(),
  endTime: f.text(),
  gender: f.text(),
  gmtCreate: f.text(),
  hasExtractName: f.bool(),
  hasOrder: f.bool(),
  headImg: f.text(),
  healthDuration: f.num(),
  ipLocation: f.text(),
  isActivityCrowd: f.num(),
  isNew: f.num(),
  lastOrderType: f.text(),
  memberId: f.int64(),
  name: f.text(),
  nickName: f.text(),
  passwordStatus: f.num(),
  phone: f.text(),
  publicUserId: f.text(),
  reportDuration: f.num(),
  reportNum: f.num(),
  rewardDay: f.num(),
  status: f.text(),
  token: f.text(),
  tourist: f.num(),
  userConfig: f.record(() => UserBeanUserConfig),
  userId: f.text(),
  userType: f.num(),
  vip: f.text(),
  vipDays: f.num(),
  vipEndTime: f.text(),
  vipStatus: f.text(),
  wxBindStatus: f.num(),
  appleBindStatus: f.num(),
});
export type UserBean = RecordType<typeof UserBean>;

/** The assistant-memory switch: on unless 0; a user without configuration has it on. */
export function isMemoryOn(user: UserBean | null | undefined): boolean {
  // A missing user or configuration yields undefined, and undefined !== 0 is true. So 1, 2 and
  // null all count as on; a truthiness test would turn memory off for users without configuration.
  return user?.userConfig?.memorySwitch !== 0;
}

/** The traditional-Chinese-medicine preference: off unless set. */
export function isMedicineChineseOn(user: UserBean | null | undefined): boolean {
  // Comparing with true folds null and undefined into false, so the result is a real boolean.
  return user?.userConfig?.medicineChinese === true;
}
