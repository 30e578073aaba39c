import { BaseController } from '../../../../core/base/base_controller';
import { settingDeps, type SettingDeps } from '../setting_deps';

/** One category of the collected-information list. */
export interface PersonalInfoCategoryModel {
  /**
   * Travels to the details page as the `category` argument; a key without its own case there shows
   * the network cards.
   */
  key: string;
  titleKey: string;
}

export const PERSONAL_INFO_DETAIL_ROUTE = '/setting/personal_info_collection_detail';

/** The categories, in the order the list shows them. */
export const PERSONAL_INFO_CATEGORIES: readonly PersonalInfoCategoryModel[] = [
  { key: 'network', titleKey: 'setting.personal_info_category_network' },
  { key: 'account', titleKey: 'setting.personal_info_category_account' },
  { key: 'basic', titleKey: 'setting.personal_info_category_basic' },
  { key: 'location', titleKey: 'setting.personal_info_category_location' },
  { key: 'device', titleKey: 'setting.personal_info_category_device' },
];

/** "/setting/personal_info_collection": the five categories; a row opens its details. */
export class SettingPersonalInfoCollectionController extends BaseController {
  readonly categories = PERSONAL_INFO_CATEGORIES;
  /**
   * Narrowed to the one dependency used here, so a test need only supply `toNamed`.
   */
  private readonly deps: Pick<SettingDeps, 'toNamed'>;

  constructor(deps: Partial<Pick<SettingDeps, 'toNamed'>> = {}) {
    super();
    // Spread last, the caller's `toNamed` replaces the app's own.
    this.deps = { ...settingDeps(), ...deps };
  }

  /**
   * Passes the key alone, not the model: a tap on the device row sends `{ category: 'device' }`,
   * and the details page finds the title again by that key.
   */
  openCategory(category: PersonalInfoCategoryModel): void {
    void this.deps.toNamed(PERSONAL_INFO_DETAIL_ROUTE, { category: category.key });
  }
}
