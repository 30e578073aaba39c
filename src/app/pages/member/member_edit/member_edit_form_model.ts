import { makeObservable, observable, runInAction } from 'mobx';
import { MemberFormModel, readText, text, type MemberId } from '../components/member_form_model';

type Json = Record<string, unknown>;

const MORE = [
  'nativePlace',
  'nation',
  'residenceAddress',
  'occupation',
  'bloodTypeAbo',
  'bloodTypeRh',
] as const;
type MoreKey = (typeof MORE)[number];

/** What `copyWith` may replace. */
export interface MemberEditFormValues {
  id?: MemberId | null;
  isMain?: number | null;
  headUrl?: string | null;
  relationId?: MemberId | null;
  relationName?: string | null;
  name?: string | null;
  gender?: number | null;
  birthDate?: string | null;
  height?: number | null;
  weight?: number | null;
}

/** The edit page's record: the member form's twelve fields and six of the profile. */
export class MemberEditFormModel extends MemberFormModel {
  nativePlace: string | null = '';
  nation: string | null = '';
  residenceAddress: string | null = '';
  occupation: string | null = '';
  /** "A", "B", "AB" or "O". */
  bloodTypeAbo: string | null = '';
  /** The Rh option's label in the language it was chosen in. */
  bloodTypeRh: string | null = '';

  constructor() {
    super();
    makeObservable(this, {
      nativePlace: observable,
      nation: observable,
      residenceAddress: observable,
      occupation: observable,
      bloodTypeAbo: observable,
      bloodTypeRh: observable,
    });
  }

  static init(): MemberEditFormModel {
    return new MemberEditFormModel();
  }

  /** Reads the eighteen keys; a value of the wrong kind fails the whole record. */
  static override fromJson(json: Json): MemberEditFormModel {
    const model = new MemberEditFormModel().assignJson(json);
    const more = Object.fromEntries(MORE.map((k) => [k, readText(json, k)]));
    runInAction(() => Object.assign(model, more));
    return model;
  }

  override toJson(): Json {
    const json = super.toJson();
    for (const k of MORE) json[k] = this[k];
    return json;
  }

  copyWith(values: MemberEditFormValues): MemberEditFormModel {
    const copy = new MemberEditFormModel();
    const json = this.toJson();
    runInAction(() => {
      Object.assign(copy, json, values);
    });
    return copy;
  }

  protected override getMore(prop: string): unknown {
    if ((MORE as readonly string[]).includes(prop)) return this[prop as MoreKey];
    return super.getMore(prop);
  }

  protected override setMore(prop: string, value: unknown): void {
    if ((MORE as readonly string[]).includes(prop)) this[prop as MoreKey] = text(value);
    else super.setMore(prop, value);
  }
}
