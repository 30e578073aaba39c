import { decimalWithPoint } from '../../../../core/record';

type FormFields = {
  id: bigint | null;
  gender: number | null;
  birthDate: string | null;
  height: number | null;
  weight: number | null;
  name: string | null;
};

function idOf(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  return null;
}

const intOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;
const realOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The answers of the complete-profile guide. Immutable: every change makes a copy, so the
 * views that read the observable holding it rebuild.
 */
export class FormDataModel {
  /** The user's own member record, once it exists. */
  readonly id: bigint | null;
  /** 0 female, 1 male, 2 unknown. */
  readonly gender: number | null;
  /** "yyyy-MM-dd" once chosen or read. */
  readonly birthDate: string | null;
  /** Centimetres. */
  readonly height: number | null;
  /** Kilograms. */
  readonly weight: number | null;
  /** The name the user wants to be called by. */
  readonly name: string | null;

  constructor(fields: Partial<FormFields> = {}) {
    this.id = fields.id ?? null;
    this.gender = fields.gender ?? null;
    this.birthDate = fields.birthDate ?? null;
    this.height = fields.height ?? null;
    this.weight = fields.weight ?? null;
    this.name = fields.name ?? null;
  }

  /** A member record's JSON form (or any map with these keys); values of another type give none. */
  static fromJson(json: Record<string, unknown>): FormDataModel {
    return new FormDataModel({
      id: idOf(json.id),
      gender: intOf(json.gender),
      birthDate: textOf(json.birthDate),
      height: realOf(json.height),
      weight: realOf(json.weight),
      name: textOf(json.name),
    });
  }

  /** The six keys in their order, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      gender: this.gender,
      birthDate: this.birthDate,
      height: this.height,
      weight: this.weight,
      name: this.name,
    };
  }

  /** Each field given (null included) replaces the old value. */
  copyWith(fields: Partial<FormFields>): FormDataModel {
    return new FormDataModel({ ...this.fields(), ...fields });
  }

  private fields(): FormFields {
    return {
      id: this.id,
      gender: this.gender,
      birthDate: this.birthDate,
      height: this.height,
      weight: this.weight,
      name: this.name,
    };
  }
}

/**
 * The body of the own member's save: the form's keys that have a value (an empty name left
 * out), "nickNamePage" 1 on the name step, then the own-member flags. Height and weight are
 * real numbers and go with their point (165 → 165.0), as the member editors send them.
 */
export function memberSaveBody(form: FormDataModel, options: { nameStep: boolean }): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(form.toJson())) {
    if (value === null) continue;
    if (key === 'name' && value === '') continue;
    body[key] =
      (key === 'height' || key === 'weight') && typeof value === 'number' ? decimalWithPoint(value) : value;
  }
  if (options.nameStep) body.nickNamePage = 1;
  body.isMain = 1;
  body.isDefault = 1;
  body.source = 1;
  return body;
}

/** weight ÷ (height in metres)², one decimal; 0 while either is missing or the height is 0. */
export function bmiOf(height: number | null, weight: number | null): number {
  if (height === null || weight === null || height === 0) return 0;
  const metres = height / 100;
  const value = (weight / (metres * metres)) * 10;
  // Halves away from zero (Math.round alone takes −x.5 up).
  return (Math.sign(value) * Math.round(Math.abs(value))) / 10;
}
