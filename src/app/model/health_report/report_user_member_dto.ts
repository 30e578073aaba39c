/*
 * Turns one member record from JSON into an object and back. Reading is strict: the three helpers
 * pass each value through a typed reader, which lets null or a missing key through as null and
 * throws on any other type. The defaults then replace null where the field may not be null, so the
 * rest of the code needs no checks there.
 */
import type { JsonObject } from './json_reading';
import { int as intField, num, text as textField } from './strict_record';

/**
 * The fallback covers only null or a missing key. A gender of 0 stays 0 and does not become 1,
 * while "1" or 1.5 throws with the key's name.
 */
const int = (json: JsonObject, key: string, fallback: number) => (intField(json[key], key) as number | null) ?? fallback;
const real = (json: JsonObject, key: string) => (num(json[key], key) as number | null) ?? 0;
const text = (json: JsonObject, key: string) => textField(json[key], key) as string | null;

/** The family member a report belongs to. */
export class ReportUserMemberDto {
  id = 0;
  createTime = '';
  updateTime = '';
  userId = '';
  name = '';
  phone: string | null = null;
  /** 1 male, 2 female. */
  gender = 1;
  birthDate: string | null = null;
  relationId = 0;
  height = 0;
  weight = 0;
  isMain = 0;
  isDefault = 0;
  healthTags: string | null = null;
  /** "本人" marks the user themself. */
  relationName = '';
  headUrl = '';
  mainUrl = '';
  extInfo: string | null = null;
  isDeleted = 0;
  likeTags: string | null = null;
  expectTags: string | null = null;

  /**
   * The field defaults are set first, then overwritten by the given fields. A key passed as
   * undefined also overwrites its default.
   */
  constructor(fields: Partial<ReportUserMemberDto> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ReportUserMemberDto {
    return new ReportUserMemberDto({
      id: int(json, 'id', 0),
      createTime: text(json, 'createTime') ?? '',
      updateTime: text(json, 'updateTime') ?? '',
      userId: text(json, 'userId') ?? '',
      name: text(json, 'name') ?? '',
      phone: text(json, 'phone'),
      gender: int(json, 'gender', 1),
      birthDate: text(json, 'birthDate'),
      relationId: int(json, 'relationId', 0),
      height: real(json, 'height'),
      weight: real(json, 'weight'),
      isMain: int(json, 'isMain', 0),
      isDefault: int(json, 'isDefault', 0),
      healthTags: text(json, 'healthTags'),
      relationName: text(json, 'relationName') ?? '',
      headUrl: text(json, 'headUrl') ?? '',
      mainUrl: text(json, 'mainUrl') ?? '',
      extInfo: text(json, 'extInfo'),
      isDeleted: int(json, 'isDeleted', 0),
      likeTags: text(json, 'likeTags'),
      expectTags: text(json, 'expectTags'),
    });
  }

  /**
   * Null fields are written as null, not left out. A name read as null was stored as '' and goes
   * out as ''.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      userId: this.userId,
      name: this.name,
      phone: this.phone,
      gender: this.gender,
      birthDate: this.birthDate,
      relationId: this.relationId,
      height: this.height,
      weight: this.weight,
      isMain: this.isMain,
      isDefault: this.isDefault,
      healthTags: this.healthTags,
      relationName: this.relationName,
      headUrl: this.headUrl,
      mainUrl: this.mainUrl,
      extInfo: this.extInfo,
      isDeleted: this.isDeleted,
      likeTags: this.likeTags,
      expectTags: this.expectTags,
    };
  }

  /** Members are the same member when their ids are. */
  equals(other: unknown): boolean {
    return other instanceof ReportUserMemberDto && other.id === this.id;
  }

  toString(): string {
    // Values other than 1 and 2 print as 未知, including a 0 sent by the backend.
    const gender = this.gender === 1 ? '男' : this.gender === 2 ? '女' : '未知';
    return `ReportUserMemberDto{id: ${this.id}, name: ${this.name}, gender: ${gender}, relationName: ${this.relationName}}`;
  }
}
