/*
 * Holds the state behind a three-level region picker: the lists, the chosen index at each level
 * and the controller of the tabs. `start` loads the provinces and goes on down as long as the
 * saved names are found. Later, choosing a province or city records its index, clears the lists
 * below and loads the next level, while choosing a district waits briefly, hands over the three
 * regions and closes. Loads and the final wait check the state again when they resume, since the
 * choice may have changed or `dispose` been called.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { LocationList } from '../../model/bean/location_list';
import type { Result } from '../../services/http/result';
import { TabController } from '../../../ui_lib/tab_controller';
import { TabsItem } from './tabs_item';

/** One region of a level, with the sub-regions last loaded under it. */
export class RegionModel {
  /**
   * Filled when a load for this region is accepted. MobX does not make class instances observable
   * by itself, so a change here redraws nothing; views have to follow the controller's lists.
   */
  children: RegionModel[] = [];

  constructor(
    readonly code: string,
    readonly name: string,
    readonly shortName: string,
  ) {}

  /**
   * Names the class instead of using `this`, which is what allows it to be passed straight to
   * `map`.
   */
  static fromLocation(record: LocationList): RegionModel {
    return new RegionModel(record.code ?? '', record.name ?? '', record.shortName ?? '');
  }
}

export interface ZqSelectAddressDeps {
  /** One level: the provinces without a code, else the children of the region with that code. */
  list(cityCode: string | null): Promise<Result<LocationList[]>>;
  track(eventId: string, params?: Record<string, string>): void;
  afterFrame(callback: () => void): void;
  wait(ms: number): Promise<void>;
}

/** How long the picked district's mark shows before the sheet returns. */
export const DISTRICT_RETURN_DELAY_MS = 200;

/** The first region whose name or short name is `text`; −1 when none is. */
export function indexByName(text: string, list: readonly RegionModel[]): number {
  return list.findIndex((region) => region.name === text || region.shortName === text);
}

/**
 * The region picker's levels and selection. Loads are not cancelled, but an answer for a
 * parent that is no longer the chosen one is dropped, so a list never shows (or lets the user
 * pick from) another parent's children.
 */
export class ZqSelectAddressController {
  readonly tabs = TabsItem.regionTabs;
  readonly tabController = new TabController(3);
  provinceList: RegionModel[] = [];
  cityList: RegionModel[] = [];
  districtList: RegionModel[] = [];
  /**
   * A path from the province down, so its length tells how deep the choice goes: `[1]` is the
   * second province with no city yet. Each index refers to the list now held for its level, so a
   * new choice must cut off the entries after it.
   */
  selectedIndexes: number[] = [];
  readonly initialNames: [string, string, string];
  private closed = false;

  constructor(
    initialNames: readonly (string | null | undefined)[],
    private readonly deps: ZqSelectAddressDeps,
    private readonly onSelected: (province: RegionModel, city: RegionModel, district: RegionModel) => void,
    private readonly close: () => void,
  ) {
    this.initialNames = [initialNames[0] ?? '', initialNames[1] ?? '', initialNames[2] ?? ''];
    // The `selected…` getters are not listed, but they read observable fields, so an observer that
    // uses them still updates.
    makeObservable(this, {
      provinceList: observable,
      cityList: observable,
      districtList: observable,
      selectedIndexes: observable,
      onSelectProvince: action,
      onSelectCity: action,
      onSelectDistrict: action,
    });
  }

  /**
   * Null when nothing is chosen or the index has no entry in the list now held.
   */
  get selectedProvince(): RegionModel | null {
    const i = this.selectedIndexes[0];
    return i === undefined ? null : (this.provinceList[i] ?? null);
  }

  get selectedCity(): RegionModel | null {
    const i = this.selectedIndexes[1];
    return i === undefined ? null : (this.cityList[i] ?? null);
  }

  get selectedDistrict(): RegionModel | null {
    const i = this.selectedIndexes[2];
    return i === undefined ? null : (this.districtList[i] ?? null);
  }

  start(): Promise<void> {
    return this.getProvinceList();
  }

  /**
   * Cancels neither requests nor the return delay; it sets the flag that both check once they
   * resume.
   */
  dispose(): void {
    this.closed = true;
    this.tabController.dispose();
  }

  /**
   * Null stands for a closed picker, a failed request and an empty answer alike, and callers then
   * leave their lists as they were.
   */
  private async level(code: string | null): Promise<RegionModel[] | null> {
    const result = await this.deps.list(code);
    if (this.closed || !result.success || !result.data || result.data.length === 0) return null;
    return result.data.map(RegionModel.fromLocation);
  }

  async getProvinceList(): Promise<void> {
    const regions = await this.level(null);
    if (!regions) return;
    const found = indexByName(this.initialNames[0], regions);
    // Code after an `await` is outside any action, so it needs its own. List and index change
    // together, and no observer sees one without the other.
    runInAction(() => {
      this.provinceList = regions;
      if (found >= 0) this.selectedIndexes = [found];
    });
    const province = this.selectedProvince;
    if (province) await this.getCityList(province.code, true);
  }

  /**
   * `isFirstFetch` is true only while the saved names are being restored. After a choice by hand
   * the saved city is not looked up, so nothing is preselected under the new province.
   */
  async getCityList(code: string, isFirstFetch = false): Promise<void> {
    // Must be read before the wait, as it records whose cities are being asked for.
    const province = this.selectedProvince;
    const regions = await this.level(code);
    // Compares objects, not codes. Choose province 0 and then 1: the first answer returns holding
    // province 0 while province 1 is selected, and is dropped before it touches any list.
    if (!regions || !province || this.selectedProvince !== province) return;
    province.children = regions;
    const found = isFirstFetch ? indexByName(this.initialNames[1], regions) : -1;
    runInAction(() => {
      this.cityList = regions;
      if (found >= 0) this.selectedIndexes = [this.selectedIndexes[0], found];
    });
    const city = this.selectedIndexes.length > 1 ? this.selectedCity : null;
    if (isFirstFetch && city) await this.getDistrictList(city.code, true);
  }

  async getDistrictList(code: string, isFirstFetch = false): Promise<void> {
    // The same guard one level down; a new province also trips it, because its shorter index path
    // leaves no city selected.
    const city = this.selectedCity;
    const regions = await this.level(code);
    if (!regions || !city || this.selectedCity !== city) return;
    city.children = regions;
    const found = isFirstFetch ? indexByName(this.initialNames[2], regions) : -1;
    runInAction(() => {
      this.districtList = regions;
      if (found >= 0) this.selectedIndexes = [this.selectedIndexes[0], this.selectedIndexes[1], found];
    });
  }

  onSelectProvince(region: RegionModel, index: number): void {
    this.deps.track('select_province', { province: region.name });
    // Has to precede `getCityList`, which takes the selected province as the parent of its load as
    // soon as it is called.
    this.selectedIndexes = [index];
    this.deps.afterFrame(() => this.tabController.animateTo(1));
    // The old province's cities and districts go at once: none of them may be picked now.
    this.cityList = [];
    this.districtList = [];
    void this.getCityList(region.code);
  }

  onSelectCity(region: RegionModel, index: number): void {
    this.deps.track('select_city', { city: region.name });
    // Keeps the province and drops any district: `[0, 1, 2]` becomes `[0, 0]` when the first city
    // is chosen.
    this.selectedIndexes = [this.selectedIndexes[0], index];
    this.deps.afterFrame(() => this.tabController.animateTo(2));
    this.districtList = [];
    void this.getDistrictList(region.code);
  }

  async onSelectDistrict(region: RegionModel, index: number): Promise<void> {
    this.deps.track('select_district', { district: region.name });
    this.selectedIndexes = [this.selectedIndexes[0], this.selectedIndexes[1], index];
    await this.deps.wait(DISTRICT_RETURN_DELAY_MS);
    // Read after the wait because the choice may have moved on. If another district was picked 100
    // ms later, this call finds a district other than its own and returns nothing.
    const province = this.selectedProvince;
    const city = this.selectedCity;
    const district = this.selectedDistrict;
    if (this.closed || !province || !city || district !== region) return;
    // The owner receives the regions before the picker is told to close.
    this.onSelected(province, city, district);
    this.close();
  }
}
