import { observable, runInAction } from 'mobx';
import { tr } from '../../../../framework/translations';
import type { ArchetypeBean } from '../../../model/bean/institution_bean';
import { FilterTabWidgetStatus, type FilterOption } from '../filter/filter_tab_status';

/** Which host shows an expert list: the directory and search results, or the service tab. */
export enum ExpertListPageType {
  search = 'search',
  service = 'service',
}

/** The department option that stands for every department; the list puts it first. */
export const ALL_DEPARTMENTS = '全部科室';
/** The first row of every sub-level: all of its parent. */
export const ALL_OF_PARENT = '全部';
/** The region name of the whole country; sent as an empty city. */
export const NATIONWIDE = '全国';
/** The region value of the device's own city. */
export const CURRENT_CITY_VALUE = '-1';

/** The sort options in their order: translation key and the `sortType` sent. */
export const SORT_OPTIONS: readonly { key: string; value: string }[] = [
  { key: 'find.sort_default', value: 'default' },
  { key: 'find.sort_distance', value: 'distance' },
  { key: 'find.sort_popularity', value: 'follow' },
  { key: 'find.sort_likes', value: 'hot' },
];

/** The filters of one expert list. */
export class ExpertListState {
  readonly province = observable.box('');
  readonly city = observable.box('');
  readonly district = observable.box('');
  /** "-1" when the list started on the device's city, else empty; the region panel's first row. */
  readonly regionValue = observable.box('');
  readonly sortIndex = observable.box<number | null>(null);
  /** Translated once, with the state. */
  readonly sortList = observable.box<FilterOption[]>(
    SORT_OPTIONS.map((o) => ({ title: tr(o.key), value: o.value })),
    { deep: false },
  );
  readonly keyword = observable.box<string | null>(null);
  /** A service-tab category: when not empty it replaces every other filter. */
  readonly categoryCode = observable.box<string | null>(null);
  pageType = ExpertListPageType.search;
  readonly filterStatus = new FilterTabWidgetStatus();
  /** The chosen department, then its sub-department when one is chosen. */
  readonly departmentList = observable.box<string[]>([], { deep: false });
  readonly parentList = observable.box<ArchetypeBean[] | null>(null, { deep: false });

  /** Selects the sort option of that value; an unknown or absent value changes nothing. */
  setSortIndexViaType(type: string | null | undefined): void {
    if (type === null || type === undefined) return;
    const list = this.sortList.get();
    const index = list.findIndex((o) => o.value === type);
    if (index < 0) return;
    runInAction(() => {
      this.sortIndex.set(index);
      this.filterStatus.sortTitle.set(list[index].title);
    });
  }

  /** The `sortType` of the chosen option; the first option while none is chosen. */
  get sortValue(): string {
    const list = this.sortList.get();
    return list[this.sortIndex.get() ?? 0]?.value ?? list[0]?.value ?? '';
  }
}
