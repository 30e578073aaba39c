import { ReportRecordError, type JsonObject } from './json_reading';

function int(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ReportRecordError(key, 'an integer', value);
  return value;
}

function real(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number') throw new ReportRecordError(key, 'a number', value);
  return value;
}

function text(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new ReportRecordError(key, 'a text', value);
  return value;
}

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
    const gender = this.gender === 1 ? '男' : this.gender === 2 ? '女' : '未知';
    return `ReportUserMemberDto{id: ${this.id}, name: ${this.name}, gender: ${gender}, relationName: ${this.relationName}}`;
  }
}
