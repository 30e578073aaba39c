import { action, makeObservable, observable } from 'mobx';
import { ArgumentError } from '../../../../core/utils/argument_error';
import type { FormModel } from './zq_form';

type Id = bigint | number | null;

/** The family-member form's record; its fields are read and written by key ("intro" is the bio). */
export class MemberFormModel implements FormModel {
  id: Id = null;
  isMain = 0;
  headUrl = '';
  relationId: Id = null;
  relationName = '';
  name = '';
  gender: number | null = null;
  /** "yyyy-MM-dd". */
  birthDate = '';
  height: number | null = null;
  weight: number | null = null;
  personalDesc = '';
  isDefault = 0;

  constructor() {
    makeObservable(this, {
      relationId: observable,
      relationName: observable,
      name: observable,
      gender: observable,
      birthDate: observable,
      height: observable,
      weight: observable,
      personalDesc: observable,
      headUrl: observable,
      set: action,
    });
  }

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
        throw new ArgumentError(`Unknown property: ${prop}`);
    }
  }

  set(prop: string, value: unknown): void {
    const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    const num = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));
    switch (prop) {
      case 'id':
        this.id = value as Id;
        return;
      case 'isMain':
        this.isMain = Number(value) || 0;
        return;
      case 'headUrl':
        this.headUrl = text(value);
        return;
      case 'relationId':
        this.relationId = value as Id;
        return;
      case 'relationName':
        this.relationName = text(value);
        return;
      case 'name':
        this.name = text(value);
        return;
      case 'gender':
        this.gender = num(value);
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
      default:
        throw new ArgumentError(`Unknown property: ${prop}`);
    }
  }
}
