/*
 * Holds one member record that a form edits by string key and that is read from and written to
 * JSON. The two ways in differ in strictness: JSON goes through the read helpers, which throw on a
 * value of the wrong kind, while form input goes through set, whose converters turn what they
 * cannot use into null. Both write inside a MobX action. Keys without a case fall to getMore and
 * setMore, which a subclass can override. Ids stay bigint in toJson too, which a plain
 * JSON.stringify rejects.
 */
import { action, makeObservable, observable } from 'mobx';
import { ArgumentError } from '../../../../core/utils/argument_error';
import type { FormModel } from './zq_form';

/** Member and role ids: 64-bit, never narrowed to a plain number. */
export type MemberId = bigint;

type Json = Record<string, unknown>;

/** A 64-bit id from JSON or a caller: a bigint, a whole number or its decimal text; else null. */
export function toMemberId(value: unknown): MemberId | null {
  if (typeof value === 'bigint') return value;
  // Beyond 2^53 − 1 a number may already be rounded to a neighbouring id, so it gives null; 1.5
  // and NaN fail the same test.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : null;
  // The pattern runs first because BigInt throws on "12a" and reads an empty text as 0n.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return BigInt(value.trim());
  return null;
}

function readId(json: Json, key: string): MemberId | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  // Text is refused here although toMemberId accepts it: "12" under a JSON key throws, while
  // set('id', '12') stores 12n.
  const id = typeof v === 'string' ? null : toMemberId(v);
  if (id === null) throw new TypeError(`"${key}" is not an integer: ${String(v)}`);
  return id;
}

function readInt(json: Json, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new TypeError(`"${key}" is not an integer: ${String(v)}`);
}

function readDouble(json: Json, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return v;
  throw new TypeError(`"${key}" is not a number: ${String(v)}`);
}

export function readText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  throw new TypeError(`"${key}" is not a text: ${String(v)}`);
}

/**
 * Null becomes '', so a text field cleared through set holds '', whereas one absent from the JSON
 * holds null.
 */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const num = (v: unknown): number | null => {
  // '' must be caught before Number, which would turn a cleared height into 0.
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};
/**
 * Cuts toward zero: "1.9" gives 1 and "-1.9" gives -1.
 */
const int = (v: unknown): number | null => {
  const n = num(v);
  return n === null ? null : Math.trunc(n);
};

/**
 * The family-member form's record; its fields are read and written by key ("intro" is the
 * bio, sent as "personalDesc").
 */
export class MemberFormModel implements FormModel {
  id: MemberId | null = null;
  isMain: number | null = 0;
  headUrl: string | null = '';
  relationId: MemberId | null = null;
  relationName: string | null = '';
  name: string | null = '';
  /** 0 female, 1 male, 2 not given. */
  gender: number | null = null;
  /** "yyyy-MM-dd". */
  birthDate: string | null = '';
  /** Centimetres. */
  height: number | null = null;
  /** Kilograms. */
  weight: number | null = null;
  personalDesc: string | null = '';
  isDefault: number | null = 0;

  constructor() {
    // The field initialisers have run by now, so every listed field exists when MobX takes it
    // over. A new field needs its own entry here, or observers miss its changes.
    makeObservable(this, {
      id: observable,
      isMain: observable,
      relationId: observable,
      relationName: observable,
      name: observable,
      gender: observable,
      birthDate: observable,
      height: observable,
      weight: observable,
      personalDesc: observable,
      headUrl: observable,
      isDefault: observable,
      set: action,
    });
  }

  /** Reads the twelve keys; a value of the wrong kind fails the whole record. */
  static fromJson(json: Json): MemberFormModel {
    return new MemberFormModel().assignJson(json);
  }

  protected assignJson(json: Json): this {
    // Everything is read before the first assignment, so a throwing reader leaves the instance as
    // it was. A missing key is read as null and replaces the default: without "isMain" the field
    // ends as null, not 0.
    const values = {
      id: readId(json, 'id'),
      isMain: readInt(json, 'isMain'),
      headUrl: readText(json, 'headUrl'),
      relationId: readId(json, 'relationId'),
      relationName: readText(json, 'relationName'),
      name: readText(json, 'name'),
      gender: readInt(json, 'gender'),
      birthDate: readText(json, 'birthDate'),
      height: readDouble(json, 'height'),
      weight: readDouble(json, 'weight'),
      personalDesc: readText(json, 'personalDesc'),
      isDefault: readInt(json, 'isDefault'),
    };
    // One action groups the writes, so observers react once to the full record and not to a
    // half-filled one.
    action(() => Object.assign(this, values))();
    return this;
  }

  /** The twelve keys in their order, absent values as null. */
  toJson(): Json {
    return {
      id: this.id,
      isMain: this.isMain,
      headUrl: this.headUrl,
      relationId: this.relationId,
      relationName: this.relationName,
      name: this.name,
      gender: this.gender,
      birthDate: this.birthDate,
      height: this.height,
      weight: this.weight,
      personalDesc: this.personalDesc,
      isDefault: this.isDefault,
    };
  }

  /**
   * The keys match the field names except 'intro'; 'personalDesc' has no case and throws through
   * getMore.
   */
  get(prop: string): unknown {
    switch (prop) {
      case 'id':
        return this.id;
      case 'isMain':
        return this.isMain;
      case 'headUrl':
        return this.headUrl;
      case 'relationId':
        return this.relationId;
      case 'relationName':
        return this.relationName;
      case 'name':
        return this.name;
      case 'gender':
        return this.gender;
      case 'birthDate':
        return this.birthDate;
      case 'height':
        return this.height;
      case 'weight':
        return this.weight;
      case 'intro':
        return this.personalDesc;
      case 'isDefault':
        return this.isDefault;
      default:
        return this.getMore(prop);
    }
  }

  /**
   * set('height', '65.5') stores 65.5 and set('height', 'abc') stores null. A new field needs a
   * case both here and in get.
   */
  set(prop: string, value: unknown): void {
    switch (prop) {
      case 'id':
        this.id = toMemberId(value);
        return;
      case 'isMain':
        this.isMain = int(value);
        return;
      case 'headUrl':
        this.headUrl = text(value);
        return;
      case 'relationId':
        this.relationId = toMemberId(value);
        return;
      case 'relationName':
        this.relationName = text(value);
        return;
      case 'name':
        this.name = text(value);
        return;
      case 'gender':
        this.gender = int(value);
        return;
      case 'birthDate':
        this.birthDate = text(value);
        return;
      case 'height':
        this.height = num(value);
        return;
      case 'weight':
        this.weight = num(value);
        return;
      case 'intro':
        this.personalDesc = text(value);
        return;
      case 'isDefault':
        this.isDefault = int(value);
        return;
      default:
        this.setMore(prop, value);
    }
  }

  /** A subclass's further fields; this form has none. */
  protected getMore(prop: string): unknown {
    // A misspelt key throws at once, where undefined would pass for an empty field.
    throw new ArgumentError(`Unknown property: ${prop}`);
  }

  /**
   * Runs inside set's action, so an override can assign observables directly.
   */
  protected setMore(prop: string, _value: unknown): void {
    throw new ArgumentError(`Unknown property: ${prop}`);
  }
}
