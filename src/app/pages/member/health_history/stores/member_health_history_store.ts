/*
 * Holds one member's health history in MobX state for the overview and the section editors, and
 * moves it between the server and the forms. Data comes in through applyArguments, which settles
 * the member, then ensureLoaded, whose read ends in applyHistory. An edit starts with
 * beginEditSection, which takes a snapshot, and ends either in discardEditSection, which puts the
 * snapshot back, or in saveSection, which validates, sends, reloads and drops it. Records are
 * plain objects in shallow observable arrays, so an in-place change reaches the views through
 * refreshList. Once onClose has run, pending requests no longer write their answers here.
 */
import { makeAutoObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import type { Lifecycle } from '../../../../../framework/container';
import { HttpResultErrorMsg, Result } from '../../../../services/http/result';
import { failureNoticeText, loadFailureText } from '../../../../services/http/failure_notice';
import {
  choiceFrom,
  dateFromParts,
  drinkingStatusOptions,
  FamilyHistoryRecord,
  flagOf,
  formatDate,
  HealthHistoryRecord,
  HealthHistorySection,
  intOf,
  isBlank,
  labelForValue,
  mapsOf,
  objectOf,
  optionValueFrom,
  parseFormConfig,
  relationOptionsFromRoles,
  smokingStatusOptions,
  textOf,
  type AnswerMap,
  type DataSection,
  type HealthHistoryChoiceOption,
  type HealthHistorySelectOption,
  type HistoryDate,
} from './health_history_records';
import {
  collectErrors,
  familyBody,
  familyRelationLabel,
  marriageBody,
  pastBody,
  personalBody,
  recordFieldKey,
  type Body,
} from './health_history_requests';
import { ScrollAnchor } from './scroll_anchor';
import { appBackgroundCall } from '../../../../services/http/failure_owner';

export const PRIVACY_PREFERENCE = 'key_sp_health_history_privacy_protected';
export const FORM_CONFIG_KEY = 'health_record_form_config';
/**
 * How long highlightSection keeps a card marked, in milliseconds: 6000 is six seconds.
 */
export const HIGHLIGHT_MS = 6000;

/** What the store needs of the app; the binding wires the real ones, tests their fakes. */
export interface HealthHistoryPorts {
  /**
   * May answer with success and no data; readHistory then leaves the current values alone.
   */
  getHistoryDetail(memberId: bigint): Promise<Result>;
  markHistoryRead(memberId: bigint): Promise<Result<boolean>>;
  updatePreviousHistory(memberId: bigint, body: ReturnType<typeof pastBody>): Promise<Result<boolean>>;
  updateFamilyHistory(memberId: bigint, families: Record<string, string>[]): Promise<Result<boolean>>;
  updatePersonalHistory(memberId: bigint, body: ReturnType<typeof personalBody>): Promise<Result<boolean>>;
  /**
   * The two halves travel in one call, and marriageBody decides which of them is null.
   */
  updateMarriageHistory(
    memberId: bigint,
    marriage: Body | null,
    menstruation: Body | null,
  ): Promise<Result<boolean>>;
  queryConfig(key: string): Promise<Result>;
  /** The member service when it is registered. */
  members(): {
    /**
     * Ids and genders arrive untyped here, so they go through memberIdOf and intOf before being
     * compared or stored.
     */
    memberList: readonly { id?: unknown; gender?: unknown }[];
    memberRoles: readonly { id?: unknown; roleName?: unknown }[];
    refreshMemberList(): Promise<void>;
    refreshMemberRoles(): Promise<void>;
  } | null;
  /** The signed-in user's own member id, in any form the user record holds it. */
  ownMemberId(): unknown;
  /**
   * Null means no choice is stored; the store then starts with the mask on.
   */
  readPrivacy(): boolean | null;
  writePrivacy(value: boolean): void;
  toast(text: string): void;
  /**
   * Defers scrolling until a row added in the current action has had a frame in which to appear.
   */
  afterNextFrame(fn: () => void): void;
}

/** A member id from a route argument or a record: positive whole numbers only, else 0. */
export function memberIdOf(value: unknown): bigint {
  if (value === null || value === undefined) return 0n;
  // Stays null for anything that cannot be read as a whole number. BigInt throws on NaN,
  // infinities, fractions and text such as "1.5", so each form is checked or truncated before
  // conversion: 12.9 gives 12n, " 42 " gives 42n and "1.5" gives 0n.
  let id: bigint | null = null;
  if (typeof value === 'bigint') id = value;
  else if (typeof value === 'number') id = Number.isFinite(value) ? BigInt(Math.trunc(value)) : null;
  else {
    const text = String(value).trim();
    id = /^[+-]?\d+$/.test(text) ? BigInt(text) : null;
  }
  // Negative ids fall to 0n as well, so callers have a single value to test for "no member".
  return id !== null && id > 0n ? id : 0n;
}

/**
 * Names of the store fields that pick copies for a personal-history edit. The names are used to
 * index the store, so renaming a field means renaming it here too.
 */
type PersonalKey =
  | 'smokingStatus'
  | 'smokingYears'
  | 'smokingDailyAmount'
  | 'smokingQuitYears'
  | 'smokingAdded'
  | 'smokingUnread'
  | 'drinkingStatus'
  | 'drinkingYears'
  | 'drinkingFrequency'
  | 'drinkingAlcoholType'
  | 'drinkingDailyAmount'
  | 'drinkingQuitYears'
  | 'drinkingAdded'
  | 'drinkingUnread'
  | 'dietHabitValue'
  | 'dietHabitLabel'
  | 'dietAdded'
  | 'dietUnread';

/**
 * The run-time form of PersonalKey. The type checks that each entry is a valid key but not that
 * the list is complete, so a new key has to be added in both places. The added and unread flags
 * are listed too, so a block opened during an abandoned edit closes again.
 */
const PERSONAL_SNAPSHOT_KEYS: readonly PersonalKey[] = [
  'smokingStatus',
  'smokingYears',
  'smokingDailyAmount',
  'smokingQuitYears',
  'smokingAdded',
  'smokingUnread',
  'drinkingStatus',
  'drinkingYears',
  'drinkingFrequency',
  'drinkingAlcoholType',
  'drinkingDailyAmount',
  'drinkingQuitYears',
  'drinkingAdded',
  'drinkingUnread',
  'dietHabitValue',
  'dietHabitLabel',
  'dietAdded',
  'dietUnread',
];

type MarriageKey =
  | 'marriageStatusValue'
  | 'marriageStatusLabel'
  | 'marriageAdded'
  | 'marriageUnread'
  | 'childCountValue'
  | 'childCountLabel'
  | 'menstrualRegularityValue'
  | 'menstrualRegularityLabel'
  | 'menstrualDaysValue'
  | 'menstrualDaysLabel'
  | 'menstrualCycleValue'
  | 'menstrualCycleLabel'
  | 'lastMenstrualDate'
  | 'lastMenstrualDateText'
  | 'menstrualAdded'
  | 'menstrualUnread';

/**
 * Covers both the marriage and the menstruation fields, since the two are edited and discarded as
 * one section.
 */
const MARRIAGE_SNAPSHOT_KEYS: readonly MarriageKey[] = [
  'marriageStatusValue',
  'marriageStatusLabel',
  'marriageAdded',
  'marriageUnread',
  'childCountValue',
  'childCountLabel',
  'menstrualRegularityValue',
  'menstrualRegularityLabel',
  'menstrualDaysValue',
  'menstrualDaysLabel',
  'menstrualCycleValue',
  'menstrualCycleLabel',
  'lastMenstrualDate',
  'lastMenstrualDateText',
  'menstrualAdded',
  'menstrualUnread',
];

/**
 * The entries are also property names of the store, which lets snapshots, restores, content checks
 * and clearing loop over this[list]. A new past-history list joins all of those by being named
 * here.
 */
const PAST_LISTS = ['diseases', 'surgeries', 'transfusions', 'allergies', 'vaccinations'] as const;
type PastList = (typeof PAST_LISTS)[number];

/**
 * Tagged by section, so discardEditSection can tell from the snapshot itself which shape to
 * restore. The record variants hold copies, never the objects the forms are changing.
 */
type EditSnapshot =
  | { section: HealthHistorySection.past; lists: Record<PastList, HealthHistoryRecord[]> }
  | { section: HealthHistorySection.family; records: FamilyHistoryRecord[] }
  | { section: HealthHistorySection.personal; values: Record<string, unknown> }
  | { section: HealthHistorySection.marriage; values: Record<string, unknown> }
  | { section: HealthHistorySection.overview };

/**
 * A fresh array on each call. With deep off, MobX keeps the record instances exactly as given and
 * watches only the array, so setting a field of a record notifies nobody until refreshList runs.
 */
const records = () => observable.array<HealthHistoryRecord>([], { deep: false });

/**
 * The health history of one family member, shared by the overview and the four section
 * editors of one visit: the records, the option lists of the pickers, the edit of one section
 * with its snapshot, the field errors with their scroll anchors, the privacy mask and the
 * highlighted card. It is registered by the first health-history route of a visit and closes
 * with that route; every step that resumes after a request checks whether it closed meanwhile.
 */
export class MemberHealthHistoryStore implements Lifecycle {
  /**
   * 0n stands for no member: reads then succeed without a request, and saves and read marks are
   * not sent.
   */
  memberId = 0n;
  privacyProtected = true;
  privacyTipDismissed = false;
  highlightedSection: HealthHistorySection | null = null;
  /** The member's history came from the server: only then may a section be edited and saved. */
  historyLoaded = false;
  /** What the last failed load of the history said; null while none failed. */
  historyFailure: string | null = null;
  /**
   * Means that loading the options has finished, not that it succeeded; see loadOptions.
   */
  optionsLoaded = false;
  /**
   * Doubles as the lock against overlapping saves: non-null from just before the request until
   * saveSection ends.
   */
  savingSection: HealthHistorySection | null = null;
  /**
   * Keyed by fixed names such as 'smoking' or 'child', or by recordFieldKey for a row; the same
   * keys find the scroll anchors.
   */
  fieldErrors = observable.map<string, string>();

  readonly diseases: IObservableArray<HealthHistoryRecord> = records();
  readonly surgeries: IObservableArray<HealthHistoryRecord> = records();
  readonly transfusions: IObservableArray<HealthHistoryRecord> = records();
  readonly allergies: IObservableArray<HealthHistoryRecord> = records();
  /**
   * Holds at most one record: applyHistory builds one or none, and addVaccination refuses a
   * second.
   */
  readonly vaccinations: IObservableArray<HealthHistoryRecord> = records();
  readonly familyRecords: IObservableArray<FamilyHistoryRecord> = observable.array<FamilyHistoryRecord>([], {
    deep: false,
  });

  /**
   * Null is "not answered"; true and false are both answers and both count as content.
   */
  smokingStatus: boolean | null = null;
  smokingYears = '';
  smokingDailyAmount = '';
  smokingQuitYears = '';
  smokingSummary = '';
  /**
   * Tells whether the block is open in the form, apart from its values: addSmoking opens it while
   * all fields are still empty.
   */
  smokingAdded = false;
  smokingUnread = false;
  drinkingStatus: boolean | null = null;
  drinkingYears = '';
  drinkingFrequency = '';
  drinkingAlcoholType = '';
  drinkingDailyAmount = '';
  drinkingQuitYears = '';
  drinkingSummary = '';
  drinkingAdded = false;
  drinkingUnread = false;
  dietHabitValue = '';
  dietHabitLabel = '';
  dietAdded = false;
  dietUnread = false;
  smokingHisId = '';
  drinkingHisId = '';
  dietHisId = '';
  marriageStatusValue = '';
  marriageStatusLabel = '';
  marriageAdded = false;
  marriageUnread = false;
  childCountValue = '';
  childCountLabel = '';
  menstrualRegularityValue = '';
  menstrualRegularityLabel = '';
  menstrualDaysValue = '';
  menstrualDaysLabel = '';
  menstrualCycleValue = '';
  menstrualCycleLabel = '';
  lastMenstrualDate: HistoryDate | null = null;
  lastMenstrualDateText = '';
  menstrualAdded = false;
  menstrualUnread = false;
  /**
   * Null until the member list or the history supplies one.
   */
  memberGender: number | null = null;

  yesNoOptions: HealthHistoryChoiceOption[] = [];
  hasNoOptions: HealthHistoryChoiceOption[] = [];
  relationOptions: HealthHistorySelectOption[] = [];
  dietHabitOptions: HealthHistorySelectOption[] = [];
  marriageStatusOptions: HealthHistorySelectOption[] = [];
  childCountOptions: HealthHistorySelectOption[] = [];
  menstrualRegularityOptions: HealthHistorySelectOption[] = [];

  readonly sectionAnchors: ReadonlyMap<DataSection, ScrollAnchor> = new Map([
    [HealthHistorySection.past, new ScrollAnchor('past')],
    [HealthHistorySection.personal, new ScrollAnchor('personal')],
    [HealthHistorySection.family, new ScrollAnchor('family')],
    [HealthHistorySection.marriage, new ScrollAnchor('marriage')],
  ]);

  /**
   * Filled on demand by fieldAnchor. It is kept out of MobX, so creating an anchor while a view
   * renders is not a state change.
   */
  private readonly fieldAnchors = new Map<string, ScrollAnchor>();
  private highlightTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The load in flight, shared by callers that arrive meanwhile; null when none runs.
   */
  private loadingFuture: Promise<Result<unknown>> | null = null;
  private optionsFuture: Promise<void> | null = null;
  private editingSection: HealthHistorySection | null = null;
  /**
   * The state of editingSection when its edit began; the two are set and cleared together.
   */
  private editSnapshot: EditSnapshot | null = null;
  /**
   * Set by onClose and never reset, so a closed store cannot be used for another visit.
   */
  private closed = false;

  constructor(private readonly ports: HealthHistoryPorts) {
    // Private members are not part of keyof, so they must be named in the type argument before the
    // overrides below can mention them. The lists and the error map are excluded because they are
    // observable already and keep the same reference. Option lists and the date are tracked by
    // reference: replace them whole, since a change inside one goes unnoticed. autoBind lets views
    // pass methods as bare callbacks.
    makeAutoObservable<
      MemberHealthHistoryStore,
      | 'ports'
      | 'fieldAnchors'
      | 'highlightTimer'
      | 'loadingFuture'
      | 'optionsFuture'
      | 'editingSection'
      | 'editSnapshot'
      | 'closed'
    >(
      this,
      {
        ports: false,
        sectionAnchors: false,
        fieldAnchors: false,
        highlightTimer: false,
        loadingFuture: false,
        optionsFuture: false,
        editingSection: false,
        editSnapshot: false,
        closed: false,
        diseases: false,
        surgeries: false,
        transfusions: false,
        allergies: false,
        vaccinations: false,
        familyRecords: false,
        fieldErrors: false,
        lastMenstrualDate: observableRef,
        yesNoOptions: observableRef,
        hasNoOptions: observableRef,
        relationOptions: observableRef,
        dietHabitOptions: observableRef,
        marriageStatusOptions: observableRef,
        childCountOptions: observableRef,
        menstrualRegularityOptions: observableRef,
      },
      { autoBind: true },
    );
    // With no stored choice the data starts masked.
    this.privacyProtected = ports.readPrivacy() ?? true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  // ---- Derived values ----

  get hasSmokingContent(): boolean {
    // A status of false is content as well, hence the null test rather than a truthiness test.
    // applyHistory opens the block from this value.
    return (
      this.smokingStatus !== null ||
      !isBlank(this.smokingYears) ||
      !isBlank(this.smokingDailyAmount) ||
      !isBlank(this.smokingQuitYears)
    );
  }

  get hasDrinkingContent(): boolean {
    return (
      this.drinkingStatus !== null ||
      [
        this.drinkingYears,
        this.drinkingFrequency,
        this.drinkingAlcoholType,
        this.drinkingDailyAmount,
        this.drinkingQuitYears,
      ].some((t) => !isBlank(t))
    );
  }

  get hasPersonalContent(): boolean {
    return (
      this.hasSmokingContent ||
      this.hasDrinkingContent ||
      !isBlank(this.dietHabitValue) ||
      !isBlank(this.dietHabitLabel)
    );
  }

  /**
   * A row that was added but not yet filled does not count as history.
   */
  get hasPastContent(): boolean {
    return PAST_LISTS.some((list) => this[list].some((r) => r.isFilled));
  }

  get hasFamilyContent(): boolean {
    return this.familyRecords.some((r) => r.isFilled);
  }

  get hasMarriageContent(): boolean {
    return [
      this.marriageStatusValue,
      this.marriageStatusLabel,
      this.childCountValue,
      this.childCountLabel,
    ].some((t) => !isBlank(t));
  }

  get hasMenstrualContent(): boolean {
    return (
      [
        this.menstrualRegularityValue,
        this.menstrualRegularityLabel,
        this.menstrualDaysValue,
        this.menstrualDaysLabel,
        this.menstrualCycleValue,
        this.menstrualCycleLabel,
        this.lastMenstrualDateText,
      ].some((t) => !isBlank(t)) || this.lastMenstrualDate !== null
    );
  }

  /**
   * Only gender 1 hides the block; while the gender is unknown it stays visible.
   */
  get showMenstrual(): boolean {
    return this.memberGender !== 1;
  }

  /**
   * A text test on the label, the same one setMarriageStatus uses, so the child count is shown and
   * kept under one condition. "已婚已育" passes and "已婚未育" does not.
   */
  get marriageHasChildren(): boolean {
    return this.marriageStatusLabel.includes('已育');
  }

  /**
   * The id goes out as decimal text, which memberIdOf turns back into the same bigint without
   * rounding.
   */
  get routeArguments(): Record<string, string> {
    return { memberId: this.memberId.toString() };
  }

  get showPrivacyTip(): boolean {
    return this.privacyProtected && !this.privacyTipDismissed;
  }

  labelForValue(options: readonly HealthHistorySelectOption[], value: string, fallback: string): string {
    return labelForValue(options, value, fallback);
  }

  formatDate(date: HistoryDate | null, text: string): string {
    return formatDate(date, text);
  }

  /** The relation shown for a family record; "其他" gives way to the user's own words. */
  familyRelationDisplayText(record: FamilyHistoryRecord): string {
    const label = familyRelationLabel(record, this.relationOptions);
    if (label !== '其他') return label;
    return isBlank(record.description) ? '其他' : record.description.trim();
  }

  // ---- Member and loading ----

  applyArguments(args: unknown): void {
    // Must run before ensureLoaded: a load with no member succeeds empty and marks the history as
    // loaded. A usable id in the arguments wins, an unusable one leaves the current member, and
    // the user's own id fills in only when there is still none. With { memberId: "17" } the member
    // becomes 17n; with {} on a new store it is the user's own.
    if (this.closed) return;
    if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
      const id = memberIdOf((args as Record<string, unknown>).memberId);
      if (id > 0n) this.memberId = id;
    }
    if (this.memberId === 0n) this.memberId = memberIdOf(this.ports.ownMemberId());
    // Neither call is awaited, so the page can start on the history while gender and options
    // arrive on their own.
    void this.resolveGender();
    void this.ensureOptionsLoaded();
  }

  private genderFromList(): number | null {
    const list = this.ports.members()?.memberList ?? [];
    // The test for a positive member matters because unreadable ids in the list also become 0n and
    // would otherwise match an unset member.
    const entry = list.find((m) => memberIdOf(m.id) === this.memberId && this.memberId > 0n);
    return entry ? intOf(entry.gender) : null;
  }

  private async resolveGender(): Promise<void> {
    const service = this.ports.members();
    if (!service) return;
    let gender = this.genderFromList();
    // Asks for the list only when it is empty. A filled list without this member is taken as it
    // is.
    if (gender === null && service.memberList.length === 0) {
      try {
        // The app's own read, as the options' are: the history says its own failure.
        await appBackgroundCall(() => service.refreshMemberList());
      } catch {
        // the refresh keeps the list as it was
      }
      if (this.closed) return;
      gender = this.genderFromList();
    }
    // An await may lie behind this line, and the action MobX wraps around the method ends at the
    // first await, so the write needs an action of its own.
    runInAction(() => (this.memberGender = gender));
  }

  /**
   * The history pages' first load (their route rows name it; the frame shows its failure): the
   * history, loaded once for the visit, the overview and the section pages sharing it.
   */
  ensureLoaded(): Promise<Result<unknown>> {
    // Three cases: already loaded answers at once, a running load is shared, and otherwise a new
    // one starts. A failed load leaves historyLoaded false and clears the shared promise, so
    // calling again retries.
    if (this.historyLoaded) return Promise.resolve(new Result({ success: true, data: null }));
    if (this.loadingFuture) return this.loadingFuture;
    const future = this.loadHealthHistory().finally(() => {
      // clearPageData may have dropped this promise meanwhile; the comparison keeps an old load
      // from clearing a newer one.
      if (this.loadingFuture === future) this.loadingFuture = null;
    });
    this.loadingFuture = future;
    return future;
  }

  /**
   * A failed load leaves the history not loaded, with its failure's text: nothing is offered
   * for an edit, since a save would send the empty lists over the member's records.
   */
  private async loadHealthHistory(): Promise<Result<unknown>> {
    // Takes the previous failure's text away as soon as a retry starts.
    runInAction(() => (this.historyFailure = null));
    let result: Result<unknown>;
    try {
      result = await this.readHistory();
    } catch (error) {
      // A thrown error becomes an ordinary failed result, so the promise ensureLoaded shares does
      // not reject because the request threw.
      result = Result.buildError(error);
    }
    // After closing, the result still goes to the caller but no longer touches the cleared state.
    if (this.closed) return result;
    runInAction(() => {
      this.historyFailure = result.success ? null : loadFailureText(result);
      if (result.success) this.historyLoaded = true;
    });
    return result;
  }

  /**
   * Reloads the history from the server: null when it came (an empty answer is a member with no
   * history), else the failure's text, the values untouched.
   */
  async refreshHealthHistoryDetail(): Promise<string | null> {
    // A read that throws is not turned into text here but rejects, so callers handle both
    // outcomes, as saveSection and loadHealthHistoryFromApi do. historyLoaded is not changed
    // either way.
    const result = await this.readHistory();
    return result.success ? null : loadFailureText(result);
  }

  /** The history's read, kept as it comes. */
  private async readHistory(): Promise<Result<unknown>> {
    // With no member there is nothing to ask for, which counts as a successful empty answer.
    if (this.memberId <= 0n) return new Result({ success: true, data: null });
    const memberId = this.memberId;
    const result = await this.ports.getHistoryDetail(memberId);
    // Checked after the await: a failure, a store closed meanwhile or an answer without data must
    // not overwrite the fields.
    if (!result.success || this.closed || result.data === null || result.data === undefined) return result;
    const data = objectOf(result.data);
    if (Object.keys(data).length > 0) this.applyHistory(data);
    return result;
  }

  /** The reload an editor asks for when it was left without saving. */
  loadHealthHistoryFromApi(): Promise<void> {
    // Both outcomes resolve to nothing, so the caller can ignore the promise without an unhandled
    // rejection.
    return this.refreshHealthHistoryDetail().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Writes the whole answer over the state, every section at once, including one that is being
   * edited. Sections missing from the answer come out empty. It is one action, so views do not see
   * a half-applied history. Coded values are looked up in the option lists as they stand at this
   * moment.
   */
  applyHistory(data: AnswerMap): void {
    const gender = intOf(objectOf(data.basicInfo).gender);
    // A history without a gender keeps the one found in the member list.
    if (gender !== null) this.memberGender = gender;

    const previous = objectOf(data.previousHistory);
    // Builds the keys from the prefix: 'event' reads eventYear, eventMonth and eventDay,
    // 'transfusion' reads transfusionYear and so on. Description and outcome are taken for events
    // only; a transfusion uses its reason as the name.
    const eventRecord = (e: AnswerMap, prefix: 'event' | 'transfusion', nameKey: string) => {
      const { date, text } = dateFromParts(e[`${prefix}Year`], e[`${prefix}Month`], e[`${prefix}Day`]);
      return new HealthHistoryRecord({
        hisId: textOf(e.hisId),
        name: textOf(e[nameKey]),
        date,
        dateText: text,
        description: prefix === 'event' ? textOf(e.description) : '',
        outcome: prefix === 'event' ? textOf(e.outcome) : '',
        unread: flagOf(e.unread),
      });
    };
    this.diseases.replace(mapsOf(previous.diseases).map((e) => eventRecord(e, 'event', 'name')));
    this.surgeries.replace(mapsOf(previous.surgeries).map((e) => eventRecord(e, 'event', 'name')));
    this.allergies.replace(
      mapsOf(previous.allergies).map(
        (e) =>
          new HealthHistoryRecord({
            hisId: textOf(e.hisId),
            name: textOf(e.allergen),
            unread: flagOf(e.unread),
          }),
      ),
    );
    this.transfusions.replace(
      mapsOf(previous.transfusions).map((e) => eventRecord(e, 'transfusion', 'reason')),
    );
    const vaccine = objectOf(previous.vaccine);
    // The server sends one vaccine object rather than a list. Empty content means no entry,
    // anything else becomes a single record with a yes/no choice.
    this.vaccinations.replace(
      textOf(vaccine.content) === ''
        ? []
        : [
            new HealthHistoryRecord({
              hisId: textOf(vaccine.hisId),
              choice: choiceFrom(vaccine.content, this.yesNoOptions),
              unread: flagOf(vaccine.unread),
            }),
          ],
    );

    this.familyRecords.replace(
      mapsOf(data.familyHistory).map(
        (e) =>
          new FamilyHistoryRecord({
            hisId: textOf(e.hisId),
            relationLabel: textOf(e.relation),
            diseaseName: textOf(e.diseaseName),
            description: textOf(e.description),
            unread: flagOf(e.unread),
          }),
      ),
    );

    const personal = objectOf(data.personalHistory);
    const smoking = objectOf(personal.smoking);
    this.smokingStatus = choiceFrom(smoking.status, smokingStatusOptions);
    this.smokingYears = textOf(smoking.years);
    this.smokingDailyAmount = textOf(smoking.dailyAmount);
    this.smokingQuitYears = textOf(smoking.quitYears);
    this.smokingSummary = textOf(smoking.summary);
    this.smokingHisId = textOf(smoking.hisId);
    this.smokingUnread = flagOf(smoking.unread);
    // Must follow the assignments above, because the getter reads those fields.
    this.smokingAdded = this.hasSmokingContent;
    const drinking = objectOf(personal.drinking);
    this.drinkingStatus = choiceFrom(drinking.status, drinkingStatusOptions);
    this.drinkingYears = textOf(drinking.years);
    this.drinkingFrequency = textOf(drinking.frequency);
    this.drinkingAlcoholType = textOf(drinking.alcoholType);
    this.drinkingDailyAmount = textOf(drinking.dailyAmount);
    this.drinkingQuitYears = textOf(drinking.quitYears);
    this.drinkingSummary = textOf(drinking.summary);
    this.drinkingHisId = textOf(drinking.hisId);
    this.drinkingUnread = flagOf(drinking.unread);
    this.drinkingAdded = this.hasDrinkingContent;
    const diet = objectOf(personal.diet);
    this.dietHabitLabel = textOf(diet.content);
    // The label keeps the server's text, while the value is the matching option, if any. The added
    // flag below looks at the label, so text that matches no option still shows.
    this.dietHabitValue = optionValueFrom(diet.content, this.dietHabitOptions);
    this.dietHisId = textOf(diet.hisId);
    this.dietUnread = flagOf(diet.unread);
    this.dietAdded = this.dietHabitLabel !== '';

    const marriage = objectOf(data.marriageHistory);
    this.marriageStatusLabel = textOf(marriage.marriage);
    this.marriageStatusValue = optionValueFrom(marriage.marriage, this.marriageStatusOptions);
    const children = intOf(marriage.childrenCount);
    // Counts below 1 are treated as not given: 2 becomes "2", while 0 and an unreadable count
    // become an empty string.
    this.childCountValue = children !== null && children >= 1 ? String(children) : '';
    this.childCountLabel = this.childCountValue;
    this.marriageUnread = flagOf(marriage.unread);
    this.marriageAdded = this.marriageStatusLabel !== '';
    this.menstrualRegularityLabel = textOf(marriage.cycleRegularity);
    this.menstrualRegularityValue = optionValueFrom(
      marriage.cycleRegularity,
      this.menstrualRegularityOptions,
    );
    const period = intOf(marriage.periodDays);
    this.menstrualDaysValue = period !== null && period >= 1 ? String(period) : '';
    // The label follows the cleaned value, so 5 shows as "5天" and 0 shows nothing.
    this.menstrualDaysLabel = this.menstrualDaysValue ? `${period}天` : '';
    const cycle = intOf(marriage.cycleDays);
    this.menstrualCycleValue = cycle !== null && cycle >= 1 ? String(cycle) : '';
    this.menstrualCycleLabel = this.menstrualCycleValue ? `${cycle}天` : '';
    const last = dateFromParts(
      marriage.lastMenstrualYear,
      marriage.lastMenstrualMonth,
      marriage.lastMenstrualDay,
    );
    this.lastMenstrualDate = last.date;
    this.lastMenstrualDateText = last.text;
    this.menstrualUnread = flagOf(marriage.menstruationUnread);
    // Only ever raises the flag; an answer without menstrual data leaves it as it was.
    if (this.hasMenstrualContent) this.menstrualAdded = true;
  }

  /**
   * Same sharing as ensureLoaded, with one difference: a failed attempt also counts as loaded, so
   * the options are requested once per store.
   */
  ensureOptionsLoaded(): Promise<void> {
    if (this.optionsLoaded) return Promise.resolve();
    if (this.optionsFuture) return this.optionsFuture;
    const future = this.loadOptions().finally(() => {
      if (this.optionsFuture === future) this.optionsFuture = null;
    });
    this.optionsFuture = future;
    return future;
  }

  /**
   * Two independent steps, each with its own catch, so a failing configuration does not stop the
   * roles from loading. The order matters for relationOptions: roles come second and replace the
   * configured relations.
   */
  private async loadOptions(): Promise<void> {
    try {
      // The forms' own lists: without them they keep the built-in ones, and nobody is told.
      const result = await appBackgroundCall(() => this.ports.queryConfig(FORM_CONFIG_KEY));
      if (!this.closed && result.success && result.data !== null && result.data !== undefined) {
        const config = parseFormConfig(result.data);
        // The keys of the parsed configuration must be names of option fields here, since they are
        // assigned straight onto the store.
        if (config) runInAction(() => Object.assign(this, config));
      }
    } catch {
      // no configuration: the lists stay as they are
    }
    try {
      const service = this.ports.members();
      if (service && !this.closed) {
        await appBackgroundCall(() => service.refreshMemberRoles());
        const roles = relationOptionsFromRoles(service.memberRoles);
        // An empty role list would leave the relation picker with no choices, so the present
        // relations stay.
        if (roles.length > 0 && !this.closed) runInAction(() => (this.relationOptions = roles));
      }
    } catch {
      // the configured relations stay
    }
    // Reached after failures too, because both steps swallow theirs.
    if (!this.closed) runInAction(() => (this.optionsLoaded = true));
  }

  /** Tells the server the history was seen; the new markers stay for this visit. */
  async markRead(): Promise<void> {
    if (this.memberId <= 0n || this.closed) return;
    try {
      // The app's own call: nobody hears of its failure.
      await appBackgroundCall(() => this.ports.markHistoryRead(this.memberId));
    } catch {
      // the mark is a courtesy to the server
    }
  }

  highlightSection(section: HealthHistorySection): void {
    // Restarts the full time for the new card. Highlighting one at 0 s and another at 4 s clears
    // at 10 s; without this the first timer would remove the second mark at 6 s.
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.highlightedSection = section;
    this.highlightTimer = setTimeout(() => {
      this.highlightTimer = null;
      runInAction(() => (this.highlightedSection = null));
    }, HIGHLIGHT_MS);
  }

  // ---- Editing ----

  beginEditSection(section: HealthHistorySection): void {
    // Nothing can be edited before the history has loaded, so an edit never starts from empty
    // placeholders.
    if (this.closed || section === HealthHistorySection.overview || !this.historyLoaded) return;
    this.clearAllFieldErrors();
    // Opening the same section again keeps the first snapshot, so discarding still goes back to
    // before the first change.
    if (this.editingSection === section && this.editSnapshot) return;
    // One section is edited at a time: moving to another rolls back the unsaved one before the new
    // snapshot is taken.
    if (this.editingSection !== null && this.editingSection !== section)
      this.discardEditSection(this.editingSection);
    this.editingSection = section;
    this.editSnapshot = this.takeSnapshot(section);
  }

  private takeSnapshot(section: HealthHistorySection): EditSnapshot {
    switch (section) {
      case HealthHistorySection.past: {
        const lists = {} as Record<PastList, HealthHistoryRecord[]>;
        // Copies are needed because the forms change records in place; sharing the objects would
        // change the snapshot along with them.
        for (const list of PAST_LISTS) lists[list] = this[list].map((r) => r.copy());
        return { section, lists };
      }
      case HealthHistorySection.family:
        return { section, records: this.familyRecords.map((r) => r.copy()) };
      case HealthHistorySection.personal:
        return { section, values: this.pick(PERSONAL_SNAPSHOT_KEYS) };
      case HealthHistorySection.marriage:
        return { section, values: this.pick(MARRIAGE_SNAPSHOT_KEYS) };
      default:
        return { section: HealthHistorySection.overview };
    }
  }

  private pick(keys: readonly string[]): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const value = (this as unknown as Record<string, unknown>)[key];
      // Object values, such as the last menstrual date, get a shallow copy; primitives are stored
      // as they are.
      out[key] = value !== null && typeof value === 'object' ? { ...value } : value;
    }
    return out;
  }

  /** Leaves the edit of the section, restoring its snapshot; true when something was restored. */
  discardEditSection(section: HealthHistorySection): boolean {
    // After a save, completeEditSection has already cleared the section, so an editor that
    // discards on its way out changes nothing.
    if (this.editingSection !== section) return false;
    const snapshot = this.editSnapshot;
    this.editingSection = null;
    this.editSnapshot = null;
    if (!snapshot || this.closed) return false;
    switch (snapshot.section) {
      case HealthHistorySection.past:
        // Restores new instances, not the ones that were on screen, so a record reference held
        // from the edit is no longer in the list.
        for (const list of PAST_LISTS) this[list].replace(snapshot.lists[list].map((r) => r.copy()));
        break;
      case HealthHistorySection.family:
        this.familyRecords.replace(snapshot.records.map((r) => r.copy()));
        break;
      case HealthHistorySection.personal:
      case HealthHistorySection.marriage:
        for (const [key, value] of Object.entries(snapshot.values)) {
          (this as unknown as Record<string, unknown>)[key] =
            value !== null && typeof value === 'object' ? { ...value } : value;
        }
        break;
      default:
        break;
    }
    return true;
  }

  /**
   * Ends the edit and keeps the current values: with the snapshot gone there is nothing left to
   * roll back to.
   */
  completeEditSection(section: HealthHistorySection): void {
    if (this.editingSection !== section) return;
    this.editingSection = null;
    this.editSnapshot = null;
  }

  get sectionUnderEdit(): HealthHistorySection | null {
    return this.editingSection;
  }

  // ---- Past history ----

  private addRecord(list: PastList): void {
    // A new row carries the unread marker at once. It is pushed before the scroll is requested, so
    // the next frame can contain it.
    const record = new HealthHistoryRecord({ unread: true });
    this[list].push(record);
    this.scrollToRecord(record);
  }

  addDisease(): void {
    this.addRecord('diseases');
  }

  addSurgery(): void {
    this.addRecord('surgeries');
  }

  addTransfusion(): void {
    this.addRecord('transfusions');
  }

  addAllergy(): void {
    this.addRecord('allergies');
  }

  addVaccination(): void {
    // A second tap does nothing while an answer row exists.
    if (this.vaccinations.length === 0) this.addRecord('vaccinations');
  }

  setRecordDate(
    list: IObservableArray<HealthHistoryRecord>,
    index: number,
    date: HistoryDate | null,
    text: string,
  ): void {
    // A stale index from a row that has gone is ignored.
    if (index < 0 || index >= list.length) return;
    const record = list[index];
    record.date = date;
    record.dateText = text;
    this.refreshList(list);
  }

  /**
   * A form's change of a past record: a new name or answer clears the record's error (an
   * answer also empties the name); the list is refreshed for the views that watch it.
   */
  editRecord(
    list: IObservableArray<HealthHistoryRecord>,
    record: HealthHistoryRecord,
    change: { name?: string; choice?: boolean; description?: string; outcome?: string },
  ): void {
    // Only undefined means "not changed"; an empty string is a real edit that clears the text. If
    // a name and a choice come together, the choice wins, since it empties the name afterwards.
    if (change.name !== undefined) record.name = change.name;
    if (change.choice !== undefined) {
      record.choice = change.choice;
      record.name = '';
    }
    if (change.description !== undefined) record.description = change.description;
    if (change.outcome !== undefined) record.outcome = change.outcome;
    if (change.name !== undefined || change.choice !== undefined)
      this.clearFieldError(recordFieldKey(record));
    this.refreshList(list);
  }

  /** A form's change of a family record's disease or the user's words for the relation. */
  editFamilyRecord(
    record: FamilyHistoryRecord,
    change: { diseaseName?: string; description?: string },
  ): void {
    if (change.diseaseName !== undefined) {
      record.diseaseName = change.diseaseName;
      this.clearFieldError(recordFieldKey(record, 'disease'));
    }
    if (change.description !== undefined) {
      record.description = change.description;
      this.clearFieldError(recordFieldKey(record, 'note'));
    }
    this.refreshList(this.familyRecords);
  }

  /** Tells the views watching the list that a record in it changed in place. */
  refreshList<T>(list: IObservableArray<T>): void {
    // The contents are the same, but replacing them makes MobX report a change, which assigning a
    // field of a plain record does not.
    list.replace(list.slice());
  }

  /** Removes a record by identity; false when it is no longer in the list. */
  removeRecord<T>(list: IObservableArray<T>, index: number): boolean {
    if (index < 0 || index >= list.length) return false;
    list.splice(index, 1);
    return true;
  }

  // ---- Family history ----

  addFamilyDisease(): void {
    const record = new FamilyHistoryRecord({ unread: true });
    this.familyRecords.push(record);
    this.scrollToRecord(record, 'disease');
  }

  setFamilyRelation(index: number, value: string, label: string): void {
    if (index < 0 || index >= this.familyRecords.length) return;
    const record = this.familyRecords[index];
    this.clearFieldError(recordFieldKey(record, 'relation'));
    record.relationValue = value;
    record.relationLabel = label;
    // The free text belongs to the "其他" relation alone. Picking any other relation drops it and
    // its error, so neither lingers unseen.
    if (label.trim() !== '其他') {
      record.description = '';
      this.clearFieldError(recordFieldKey(record, 'note'));
    }
    this.refreshList(this.familyRecords);
  }

  // ---- Personal history ----

  addSmoking(): void {
    this.smokingAdded = true;
    this.smokingUnread = true;
  }

  /**
   * Details are wiped only when an existing answer flips. Going from no answer to true keeps years
   * already typed, tapping true again keeps them too, and going from true to false clears them
   * because they described the other answer.
   */
  setSmokingStatus(status: boolean): void {
    this.clearFieldError('smoking');
    this.smokingAdded = true;
    if (this.smokingStatus !== null && this.smokingStatus !== status) {
      this.smokingYears = '';
      this.smokingDailyAmount = '';
      this.smokingQuitYears = '';
    }
    this.smokingStatus = status;
  }

  /**
   * Changes the fields in memory; the server learns of it when the section is saved.
   */
  deleteSmoking(): void {
    this.smokingStatus = null;
    this.smokingYears = '';
    this.smokingDailyAmount = '';
    this.smokingQuitYears = '';
    this.smokingSummary = '';
    this.smokingHisId = '';
    this.smokingAdded = false;
    this.smokingUnread = false;
  }

  addDrinking(): void {
    this.drinkingAdded = true;
    this.drinkingUnread = true;
  }

  /**
   * Follows the rule of setSmokingStatus: first answers and repeated taps keep the details, a
   * flipped answer clears them.
   */
  setDrinkingStatus(status: boolean): void {
    this.clearFieldError('drinking');
    this.drinkingAdded = true;
    if (this.drinkingStatus !== null && this.drinkingStatus !== status) {
      this.drinkingYears = '';
      this.drinkingFrequency = '';
      this.drinkingAlcoholType = '';
      this.drinkingDailyAmount = '';
      this.drinkingQuitYears = '';
    }
    this.drinkingStatus = status;
  }

  deleteDrinking(): void {
    this.drinkingStatus = null;
    this.drinkingYears = '';
    this.drinkingFrequency = '';
    this.drinkingAlcoholType = '';
    this.drinkingDailyAmount = '';
    this.drinkingQuitYears = '';
    this.drinkingSummary = '';
    this.drinkingHisId = '';
    this.drinkingAdded = false;
    this.drinkingUnread = false;
  }

  /** The forms' typed smoking and drinking details. */
  setPersonalText(
    key:
      | 'smokingYears'
      | 'smokingDailyAmount'
      | 'smokingQuitYears'
      | 'drinkingYears'
      | 'drinkingFrequency'
      | 'drinkingAlcoholType'
      | 'drinkingDailyAmount'
      | 'drinkingQuitYears',
    text: string,
  ): void {
    this[key] = text;
  }

  addDietHabit(): void {
    this.dietAdded = true;
    this.dietUnread = true;
  }

  setDietHabit(text: string): void {
    this.clearFieldError('diet');
    this.dietAdded = true;
    // The typed text takes over, so an option matched earlier must not stay behind it.
    this.dietHabitValue = '';
    this.dietHabitLabel = text;
  }

  deleteDietHabit(): void {
    this.dietHabitValue = '';
    this.dietHabitLabel = '';
    this.dietHisId = '';
    this.dietAdded = false;
    this.dietUnread = false;
  }

  // ---- Marriage and menstruation ----

  addMarriage(): void {
    this.marriageAdded = true;
    this.marriageUnread = true;
  }

  setMarriageStatus(value: string, label: string): void {
    this.clearFieldError('marriage');
    this.marriageAdded = true;
    this.marriageStatusValue = value;
    this.marriageStatusLabel = label;
    // A child count without children would be stale data, so it goes together with its error.
    // Switching between two labels that both contain "已育" keeps it.
    if (!label.includes('已育')) {
      this.childCountValue = '';
      this.childCountLabel = '';
      this.clearFieldError('child');
    }
  }

  setChildCountInput(text: string): void {
    this.clearFieldError('child');
    this.marriageAdded = true;
    // Value and label hold the same trimmed text, so " 2 " is stored as "2" in both. No number
    // check happens here.
    this.childCountValue = text.trim();
    this.childCountLabel = text.trim();
  }

  deleteMarriage(): void {
    this.marriageStatusValue = '';
    this.marriageStatusLabel = '';
    this.childCountValue = '';
    this.childCountLabel = '';
    this.marriageAdded = false;
    this.marriageUnread = false;
  }

  addMenstrual(): void {
    this.menstrualAdded = true;
    this.menstrualUnread = true;
  }

  setMenstrualRegularity(value: string, label: string): void {
    this.clearFieldError('menstrual');
    this.menstrualAdded = true;
    this.menstrualRegularityValue = value;
    this.menstrualRegularityLabel = label;
  }

  /**
   * Clears no error, unlike the regularity setter, which owns the 'menstrual' key.
   */
  setMenstrualDays(value: string, label: string): void {
    this.menstrualAdded = true;
    this.menstrualDaysValue = value;
    this.menstrualDaysLabel = label;
  }

  setMenstrualCycle(value: string, label: string): void {
    this.menstrualAdded = true;
    this.menstrualCycleValue = value;
    this.menstrualCycleLabel = label;
  }

  setLastMenstrualDate(date: HistoryDate | null, text: string): void {
    this.menstrualAdded = true;
    this.lastMenstrualDate = date;
    this.lastMenstrualDateText = text;
  }

  /**
   * Empties every menstruation field along with both flags, which also closes the block; nothing
   * is sent from here.
   */
  deleteMenstrual(): void {
    this.menstrualRegularityValue = '';
    this.menstrualRegularityLabel = '';
    this.menstrualDaysValue = '';
    this.menstrualDaysLabel = '';
    this.menstrualCycleValue = '';
    this.menstrualCycleLabel = '';
    this.lastMenstrualDate = null;
    this.lastMenstrualDateText = '';
    this.menstrualAdded = false;
    this.menstrualUnread = false;
  }

  // ---- Errors, anchors and scrolling ----

  static recordFieldKey(record: object, field?: string): string {
    return recordFieldKey(record, field);
  }

  fieldError(key: string): string | null {
    return this.fieldErrors.get(key) ?? null;
  }

  clearFieldError(key: string): void {
    if (this.fieldErrors.has(key)) this.fieldErrors.delete(key);
  }

  clearAllFieldErrors(): void {
    if (this.fieldErrors.size > 0) this.fieldErrors.clear();
  }

  /**
   * Returns the same anchor for a key on every call, which lets the row that attaches it and
   * scrollToKey meet on one object.
   */
  fieldAnchor(key: string): ScrollAnchor {
    let anchor = this.fieldAnchors.get(key);
    if (!anchor) {
      anchor = new ScrollAnchor(key);
      this.fieldAnchors.set(key, anchor);
    }
    return anchor;
  }

  scrollToRecord(record: object, field?: string): void {
    this.scrollToKey(recordFieldKey(record, field), true);
  }

  /** After the next frame (rows just added are laid out by then), brings the key's row into view. */
  private scrollToKey(key: string, onlyIfHidden: boolean): void {
    this.ports.afterNextFrame(() => {
      // Looked up inside the callback, because the row may ask for its anchor only while rendering
      // in that frame. If no row did, nothing scrolls.
      this.fieldAnchors.get(key)?.reveal({ alignment: 0.2, durationMs: 250, onlyIfHidden });
    });
  }

  // ---- Saving ----

  /**
   * Checks the section and sends it; on success `leave` closes the editor that saved. A second
   * save while one runs is refused: it would send the new entries again, still without their ids.
   */
  async saveSection(section: HealthHistorySection, leave: () => void): Promise<void> {
    // The order of the checks counts: lock, required fields, member, loaded history, and only then
    // the request. Each refusal returns before the lock is taken, so the next attempt is free.
    if (this.savingSection !== null) return;
    const errors = collectErrors(this, section);
    // Replaces the whole map, so errors corrected since the last attempt disappear even when new
    // ones are found.
    this.fieldErrors.replace(errors);
    if (errors.size > 0) {
      this.ports.toast('请完善必填信息后再保存');
      // A Map iterates in insertion order, so this is the first error collectErrors recorded. The
      // row is brought to its place even if already visible, unlike the scroll after adding a
      // record.
      const first = errors.keys().next().value as string;
      this.scrollToKey(first, false);
      return;
    }
    if (this.memberId <= 0n) {
      this.ports.toast('memberId不能为空');
      return;
    }
    // Never over values the page did not load: the save would erase what the server holds.
    if (!this.historyLoaded) {
      this.ports.toast(this.historyFailure ?? HttpResultErrorMsg.dataError);
      return;
    }
    // Set before the first await, so a second tap in the same moment already finds the lock.
    this.savingSection = section;
    try {
      const saved = await this.sendSection(section);
      if (!saved || this.closed) return;
      // Reloads so that entries just created take their server ids into the lists. The save has
      // succeeded by now, so a failed reload is ignored and the typed values stay.
      await this.refreshHealthHistoryDetail().catch(() => undefined);
      // Comes before leave, so closing the editor finds no snapshot and does not roll the saved
      // values back.
      this.completeEditSection(section);
      this.ports.toast('保存成功');
      leave();
    } finally {
      // Runs on refusal by the server, on a thrown error and on closing alike; otherwise one
      // failed save would block all later ones.
      runInAction(() => (this.savingSection = null));
    }
  }

  private async sendSection(section: HealthHistorySection): Promise<boolean> {
    const memberId = this.memberId;
    let result: Result<boolean>;
    switch (section) {
      case HealthHistorySection.past:
        // The body is built before the request is awaited, so it holds the values as they were
        // when saving began.
        result = await this.ports.updatePreviousHistory(memberId, pastBody(this));
        break;
      case HealthHistorySection.family:
        result = await this.ports.updateFamilyHistory(memberId, familyBody(this));
        break;
      case HealthHistorySection.personal:
        result = await this.ports.updatePersonalHistory(memberId, personalBody(this));
        break;
      case HealthHistorySection.marriage: {
        const { marriage, menstruation } = marriageBody(this);
        result = await this.ports.updateMarriageHistory(memberId, marriage, menstruation);
        break;
      }
      default:
        // The overview has no request of its own and counts as sent.
        return true;
    }
    if (result.success) return true;
    // An empty text means there is nothing to announce; the save still counts as failed and the
    // editor stays open.
    const text = failureNoticeText(result);
    if (text) this.ports.toast(text);
    return false;
  }

  // ---- Privacy ----

  togglePrivacy(): void {
    this.privacyProtected = !this.privacyProtected;
    // Written at once, so the choice outlives this store and is read back by the next one.
    this.ports.writePrivacy(this.privacyProtected);
  }

  revealPrivacyFromTip(): void {
    // The guard makes this one-way: pressing the tip when the data is already shown does not mask
    // it again.
    if (this.privacyProtected) this.togglePrivacy();
  }

  // ---- Life ----

  onClose(): void {
    // The flag goes up before the data is cleared, so a request that resumes later sees the closed
    // store and does not refill it.
    this.closed = true;
    this.clearPageData();
  }

  /**
   * Returns the member's data to its starting values but leaves the option lists, which do not
   * belong to a member.
   */
  clearPageData(): void {
    this.privacyProtected = this.ports.readPrivacy() ?? true;
    // Otherwise the timer would still fire later and write to a store that was already cleared.
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.highlightTimer = null;
    this.highlightedSection = null;
    this.historyLoaded = false;
    this.historyFailure = null;
    this.savingSection = null;
    this.memberId = 0n;
    this.loadingFuture = null;
    for (const list of PAST_LISTS) this[list].clear();
    this.familyRecords.clear();
    // The delete methods serve here as plain resets, since they send nothing to the server.
    this.deleteSmoking();
    this.deleteDrinking();
    this.deleteDietHabit();
    this.deleteMarriage();
    this.deleteMenstrual();
    this.smokingUnread = false;
    this.editingSection = null;
    this.editSnapshot = null;
  }
}
