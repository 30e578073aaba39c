/*
 * Keeps a three-level region tree and one selected index per level, and turns the selection into a
 * report. Taps set the indexes and call `fetchRegionData()`, which loads whichever level on the
 * selected path is still empty. `onInit()` starts the first load and watches the location; a
 * change there empties the tree after a delay and loads it again. Nodes are filled in place, so a
 * new top-level array is what tells observers about new children. The title, value and name boxes
 * change when a report is made, not on a tap.
 */
import { observable, reaction, runInAction } from 'mobx';
import { Controller } from '../../../../framework/controller';
import { Get } from '../../../../framework/container';
import { debugPrint } from '../../../../framework/debug_print';
import { tr } from '../../../../framework/translations';
import type { LocationList } from '../../../model/bean/location_list';
import type { SearchDao } from '../../../services/http/dao/search_dao';
import { HttpService } from '../../../services/http/http_service';
import { LocationService } from '../../../services/location_service';
import { ALL_OF_PARENT, CURRENT_CITY_VALUE, NATIONWIDE } from '../expert_list/expert_list_state';

/** One node of the region tree; `children` stays empty until its level is loaded. */
export interface FilterSelectModel {
  /**
   * The raw name, which is what the report carries for province, city and district.
   */
  name: string;
  /**
   * Empty for nationwide and "all" rows, which makes the report fall back to the level above.
   */
  code: string;
  /** Shown instead of the name (the fixed entries). */
  label: string | null;
  /**
   * Filled in place after loading; follow such a change with `touch()`.
   */
  children: FilterSelectModel[];
}

/** What one region choice reports. */
export interface RegionReport {
  /**
   * Code of the deepest selected level that has one, or empty for nationwide.
   */
  value: string;
  title: string;
  province: string;
  city: string;
  district: string;
}

const CURRENT_CITY_NAME = '当前城市';
/** A location change reloads the tree after this long, so a burst of changes asks once. */
const REFETCH_DELAY_MS = 300;

export type RegionLocation = Pick<LocationService, 'location' | 'locationIsAvailable'>;

/**
 * Given as functions, so the services are looked up when used and not when the controller is
 * built.
 */
export interface FilterRegionDeps {
  searchDao: () => Pick<SearchDao, 'getLocationList'>;
  location: () => RegionLocation | null;
}

function defaultDeps(): FilterRegionDeps {
  return {
    searchDao: () => HttpService.instance.searchDao,
    location: () => Get.findOrNull(LocationService),
  };
}

const entryOf = (record: LocationList): FilterSelectModel => ({
  name: record.name ?? '',
  code: record.code ?? '',
  label: null,
  children: [],
});
const allEntry = (): FilterSelectModel => ({
  name: ALL_OF_PARENT,
  code: '',
  label: tr('find.filter_all'),
  children: [],
});
/**
 * Comes with its one child, so `fetchRegionData()` finds nothing to load under it.
 */
const nationwideEntry = (): FilterSelectModel => ({
  name: NATIONWIDE,
  code: '',
  label: tr('find.region_nationwide'),
  children: [{ name: NATIONWIDE, code: '', label: tr('find.region_nationwide'), children: [] }],
});
const noEntry: FilterSelectModel = { name: '', code: '', label: null, children: [] };

/**
 * The region panel's tree (current city, nationwide, then the provinces), loaded level by
 * level down to the selected city, and the selected rows. One per page: later openings of the
 * panel show the rows chosen last.
 */
export class FilterRegionWidgetController extends Controller {
  readonly title = observable.box('');
  readonly value = observable.box('');
  readonly province = observable.box('');
  readonly city = observable.box('');
  readonly district = observable.box('');
  /**
   * Not deep: observers hear of a replaced array, not of changes inside its nodes.
   */
  readonly provinces = observable.box<FilterSelectModel[]>([], { deep: false });
  /**
   * Positions in the province, city and district lists, fixed rows included.
   */
  readonly indexes = observable.box<[number, number, number]>([0, 0, 0], { deep: false });
  private refetchTimer: ReturnType<typeof setTimeout> | null = null;
  private stopWatch: (() => void) | null = null;
  private readonly deps: FilterRegionDeps;

  constructor(deps: Partial<FilterRegionDeps> = {}) {
    super();
    // Dependencies that are passed in replace the defaults one by one.
    this.deps = { ...defaultDeps(), ...deps };
  }

  override onInit(): void {
    super.onInit();
    void this.fetchRegionData();
    debugPrint('fetchRegionData---onInit()');
    const location = this.deps.location();
    if (!location) return;
    // The effect does not run for the starting values, which the load above already covers. The
    // expression builds a new array each time, so a change of either box counts as a change.
    this.stopWatch = reaction(
      () => [location.locationIsAvailable.get(), location.location.get()],
      () => {
        // Each further change restarts the wait, so a burst ends in one reload.
        if (this.refetchTimer !== null) clearTimeout(this.refetchTimer);
        this.refetchTimer = setTimeout(() => {
          this.refetchTimer = null;
          debugPrint('fetchRegionData---onInit() Timer');
          // The top level is loaded only while the list is empty, so it has to be cleared first.
          // The indexes stay.
          runInAction(() => this.provinces.set([]));
          void this.fetchRegionData();
        }, REFETCH_DELAY_MS);
      },
    );
  }

  override onClose(): void | Promise<void> {
    // Without this a pending timer would still fire after closing.
    if (this.refetchTimer !== null) clearTimeout(this.refetchTimer);
    this.refetchTimer = null;
    this.stopWatch?.();
    this.stopWatch = null;
    return super.onClose();
  }

  private located(): { city: string; province: string } | null {
    const location = this.deps.location();
    if (!location?.locationIsAvailable.get()) return null;
    const at = location.location.get();
    const city = at.cityName ?? '';
    const province = at.provinceName ?? '';
    // One known name is enough; with both empty there is no current-city row.
    return city !== '' || province !== '' ? { city, province } : null;
  }

  private async children(code: string | null): Promise<LocationList[] | null> {
    const answer = await this.deps.searchDao().getLocationList({ cityCode: code });
    // Null means failure and an empty array means no children, a difference the district level
    // relies on.
    return answer.success ? (answer.data ?? []) : null;
  }

  /** A new top-level list, so that observers see the children stored under it. */
  private touch(): void {
    runInAction(() => this.provinces.set([...this.provinces.get()]));
  }

  /** Loads the levels the selection needs that are not loaded yet; fixed entries never ask. */
  async fetchRegionData(): Promise<void> {
    // Each pass loads at most one level, then the method calls itself for the next. With indexes
    // [1, 1, 0] on an empty tree it asks for the provinces, then the cities of province row 1,
    // then the districts of its city row 1.
    debugPrint('fetchRegionData-- fetchRegionData self');
    if (this.isClosed) return;
    if (this.provinces.get().length === 0) {
      const records = await this.children(null);
      // The list stays empty on a failed or empty answer, so a later call asks again. The closed
      // check is repeated after each request because closing can happen during the wait.
      if (!records || records.length === 0 || this.isClosed) return;
      const top = [nationwideEntry(), ...records.map(entryOf)];
      const located = this.located();
      if (located) {
        // Takes row 0 and moves nationwide to row 1, the index that `refreshIndexFromValue()`
        // sets.
        top.unshift({
          name: CURRENT_CITY_NAME,
          code: CURRENT_CITY_VALUE,
          label: tr('find.region_current_city'),
          children: [
            {
              name: located.city !== '' ? located.city : located.province,
              code: CURRENT_CITY_VALUE,
              label: null,
              children: [],
            },
          ],
        });
      }
      runInAction(() => this.provinces.set(top));
      debugPrint('fetchRegionData-- provinceList');
      return this.fetchRegionData();
    }
    // Read afresh on each pass, so a tap made during a request decides what is loaded next.
    const [pi, ci] = this.indexes.get();
    const province = this.provinces.get()[pi];
    if (!province) return;
    if (province.children.length === 0) {
      if (province.code === CURRENT_CITY_VALUE || province.code === '') return;
      const records = await this.children(province.code);
      if (!records || records.length === 0 || this.isClosed) return;
      // Stored on the node the request was made for, so an answer that comes after another tap
      // still lands under its own province. Row 0 is "all", which has no code and therefore ends
      // the next pass.
      province.children = [allEntry(), ...records.map(entryOf)];
      this.touch();
      return this.fetchRegionData();
    }
    const city = province.children[ci];
    if (!city || city.children.length > 0 || city.code === CURRENT_CITY_VALUE || city.code === '') return;
    const records = await this.children(city.code);
    // Unlike the city level, an empty list is accepted here: the city then gets the "all" row
    // alone.
    if (!records || this.isClosed) return;
    city.children = [allEntry(), ...records.map(entryOf)];
    this.touch();
  }

  /** A new panel starts on the current city when located and asked for, else nationwide. */
  refreshIndexFromValue(isCurrentCity: boolean): void {
    const available = this.deps.location()?.locationIsAvailable.get() ?? false;
    // Otherwise the indexes are left as they are, which on a new controller is row 0.
    if (available && !isCurrentCity) runInAction(() => this.indexes.set([1, 0, 0]));
  }

  refreshSelectedValueAndTitle(): RegionReport {
    // Example: 浙江省, 杭州市, 全部. The district has no code, so title and value come from the city (杭州市,
    // 3301), while the district name is still reported as 全部. Levels not loaded yet report empty
    // names.
    const [pi, ci, di] = this.indexes.get();
    const p = this.provinces.get()[pi] ?? noEntry;
    const c = p.children[ci] ?? noEntry;
    const d = c.children[di] ?? noEntry;
    const shown = (e: FilterSelectModel) => e.label ?? e.name;
    let title: string;
    if (d.code !== '' && d.name !== '') title = shown(d);
    else if (c.name !== '' && c.code !== '') title = shown(c);
    else title = shown(p);
    const value = d.code !== '' ? d.code : c.code !== '' ? c.code : p.code;
    const report = { value, title, province: p.name, city: c.name, district: d.name };
    // Written in one action, so observers do not see a new title beside an old value.
    runInAction(() => {
      this.title.set(report.title);
      this.value.set(report.value);
      this.province.set(report.province);
      this.city.set(report.city);
      this.district.set(report.district);
    });
    return report;
  }

  onProvinceTap(index: number): void {
    // The lower indexes belonged to the previous province's lists, so both go back to their first
    // row.
    runInAction(() => this.indexes.set([index, 0, 0]));
    void this.fetchRegionData();
  }

  onCityTap(index: number): void {
    runInAction(() => this.indexes.set([this.indexes.get()[0], index, 0]));
    void this.fetchRegionData();
  }

  onDistrictTap(index: number): void {
    // Districts are the last level, so nothing is loaded.
    const [pi, ci] = this.indexes.get();
    runInAction(() => this.indexes.set([pi, ci, index]));
  }

  /** Reset selects the first entry and reports it at once. */
  reset(): RegionReport {
    runInAction(() => this.indexes.set([0, 0, 0]));
    return this.refreshSelectedValueAndTitle();
  }
}
