import { firstScreen } from '../../framework/first_screen';
import { LazyModule } from '../../framework/lazy_module';
import { Controller } from '../../framework/controller';
import type { GetCountryCodeListApiModel } from '../model/bean/get_country_code_list_api_model';
import { CountryItemModel } from '../model/custom_bean/country_item_model';
import type { Result } from './http/result';
import { appBackgroundCall } from './http/failure_owner';
import { HttpService } from './http/http_service';

/** The index letter of the hot entries. */
export const hotTag = '热门';
const letters = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

type Pinyin = (text: string, options: { toneType: 'none' }) => string;

/**
 * The pinyin dictionary is large: it is fetched when the first list that shows index letters
 * (the country-code picker) asks for them, not on every start.
 */
const pinyinModule = new LazyModule<Pinyin>(() => import('pinyin-pro').then((m) => m.pinyin as Pinyin));

/** The index letter of a name: the first letter of its pinyin, "#" for anything but A to Z. */
export function indexTagOf(name: string, pinyin: Pinyin): string {
  if (!name) return '#';
  const first = (pinyin(name.charAt(0), { toneType: 'none' }).charAt(0) || '#').toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : '#';
}

/** Sorts by tag in place: "@" first, "#" last, others in text order; equal tags keep their order. */
export function sortListBySuspensionTag(list: CountryItemModel[]): void {
  const rank = (tag: string) => (tag === '@' ? 0 : tag === '#' ? 2 : 1);
  const indexed = list.map((item, index) => ({ item, index }));
  indexed.sort((a, b) => {
    const ra = rank(a.item.tag);
    const rb = rank(b.item.tag);
    if (ra !== rb) return ra - rb;
    if (ra === 1 && a.item.tag !== b.item.tag) return a.item.tag < b.item.tag ? -1 : 1;
    return a.index - b.index;
  });
  indexed.forEach((entry, i) => (list[i] = entry.item));
}

/**
 * The dialling codes of the phone-number input, loaded once at start and kept: every entry
 * under the index letter of its name, the hot entries in front of the picker. The letters come
 * from the pinyin dictionary, fetched by the first `whenIndexed`: a list calls it before it
 * shows entries by letter.
 */
export class CountryCodeService extends Controller {
  indexLetters: string[] = [...letters];
  allEntries: CountryItemModel[] = [];
  hotEntries: CountryItemModel[] = [];
  /** The entries' letters are set (from the dictionary, or "#" when it could not be fetched). */
  private indexing: Promise<void> | null = null;
  /** The load of the codes under way or done; none yet, or the last one failed. */
  private loading: Promise<void> | null = null;

  constructor(
    private readonly load: () => Promise<Result<GetCountryCodeListApiModel>> = () =>
      HttpService.instance.baseDao.getCountryCodeList(),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Wanted by the sign-in page, not by the first screen. The start's load is the app's own: a
    // failed one is asked again by the picker that needs it, and said by nobody.
    firstScreen.after(() => void appBackgroundCall(() => this.whenLoaded()));
  }

  /**
   * The codes, loaded once: the load under way, or a new one when none has come yet (a picker
   * opened before the start's load, or after a failed one).
   */
  whenLoaded(): Promise<void> {
    return this.loading ?? this.loadCountryCodes();
  }

  /** Loads the codes now; lists asked for meanwhile wait for them. */
  loadCountryCodes(): Promise<void> {
    const load = this.fetchCodes().then(() => {
      if (this.allEntries.length === 0 && this.loading === load) this.loading = null;
    });
    this.loading = load;
    return load;
  }

  private async fetchCodes(): Promise<void> {
    let result: Result<GetCountryCodeListApiModel>;
    try {
      result = await this.load();
    } catch {
      return;
    }
    if (!result.success) return;
    const entry = (c: { name?: string | null; countryCode?: string | null }) =>
      new CountryItemModel(c.name ?? '', c.countryCode ?? '');
    this.allEntries = (result.data?.allCountryCodes ?? []).map(entry);
    this.hotEntries = (result.data?.hotCountryCodes ?? []).map(entry);
    if (this.hotEntries.length > 0 && this.indexLetters[0] !== hotTag) this.indexLetters.unshift(hotTag);
    // A list that was already indexed keeps its letters across a reload.
    if (this.indexing) {
      this.indexing = null;
      await this.whenIndexed();
    }
  }

  /**
   * Gives every entry its index letter, fetching the dictionary the first time. Without the
   * dictionary (the browser went offline) every entry is listed under "#", and the next call
   * tries the fetch again.
   */
  whenIndexed(): Promise<void> {
    this.indexing ??= pinyinModule.load().then(
      (pinyin) => this.tagEntries(pinyin),
      () => {
        this.tagEntries(() => '');
        this.indexing = null;
      },
    );
    return this.indexing;
  }

  private tagEntries(pinyin: Pinyin): void {
    for (const item of this.allEntries) item.tag = indexTagOf(item.name, pinyin);
  }

  /**
   * The picker's list for a search text, with the index letters in place, once the codes have
   * come: a picker opened before them would list nothing for good.
   */
  async indexedList(query: string): Promise<CountryItemModel[]> {
    await this.whenLoaded();
    await this.whenIndexed();
    return this.filterSearch(query);
  }

  /**
   * The entries the picker shows for a search text (all of them for an empty or unmatched one),
   * by the letters `whenIndexed` gave them.
   */
  filterSearch(query: string): CountryItemModel[] {
    const matches = query
      ? this.allEntries.filter((e) => e.name.includes(query) || `+${e.code}`.includes(query))
      : [];
    const matched = matches.length > 0;
    const list = (matched ? matches : this.allEntries).map(
      (e) => new CountryItemModel(e.name, e.code, e.tag, false),
    );
    sortListBySuspensionTag(list);
    if (this.hotEntries.length > 0 && !matched) list.unshift(new CountryItemModel('hot', 'hot', hotTag));
    list.forEach((item, i) => (item.isShowSuspension = i === 0 || list[i - 1].tag !== item.tag));
    return list;
  }

  sortListBySuspensionTag(list: CountryItemModel[]): void {
    sortListBySuspensionTag(list);
  }
}
