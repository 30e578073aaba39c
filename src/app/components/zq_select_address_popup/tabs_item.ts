/** One tab of the region picker: the label shown and its key ("provice", "city", "district"). */
export class TabsItem {
  constructor(
    readonly label: string,
    readonly key: string,
  ) {}

  /** The picker's three tabs, in order. */
  static readonly regionTabs: readonly TabsItem[] = [
    new TabsItem('省份', 'provice'),
    new TabsItem('城市', 'city'),
    new TabsItem('区县', 'district'),
  ];
}
