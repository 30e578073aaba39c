/** One dialling code of the country picker: an entry of a list grouped under index letters. */
export class CountryItemModel {
  constructor(
    public name: string,
    /** The dialling code without "+". */
    public code: string,
    /** The index letter of its group. */
    public tag = '',
    /** Whether it is the first entry of its group (the group's header shows above it). */
    public isShowSuspension = false,
  ) {}
}
