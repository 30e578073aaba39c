import { observable } from 'mobx';

/** Which drop-down panel of the expert filter bar is open ("hiden": none; the spelling is kept). */
export enum FilterTabStatus {
  hiden = 'hiden',
  region = 'region',
  archetype = 'archetype',
  sort = 'sort',
}

/** The filter bar's state: the open panel and the texts its three tabs show once applied. */
export class FilterTabWidgetStatus {
  readonly openTab = observable.box<FilterTabStatus>(FilterTabStatus.hiden);
  readonly regionTitle = observable.box<string | null>(null);
  readonly departmentTitle = observable.box<string | null>(null);
  readonly sortTitle = observable.box<string | null>(null);
}

/** One row of an option list: the text shown and its code (the sort key, or a region code). */
export interface FilterOption {
  readonly title: string;
  readonly value: string;
}
