/*
 * Renders the edit page for one section of the health history and sends the edits to a shared MobX
 * store. The page sets up the frame; its body and its save bar each wait for `historyLoaded`, and
 * the body then picks the form that matches the section. The forms keep no state of their own:
 * they read the store while rendering as observers, and their callbacks call store methods, whose
 * changes redraw them. Saving is left to the `onSave` callback, so nothing here sends the records.
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { IObservableArray } from 'mobx';
import { track } from '../../../../analytics/tracking';
import { AnalyticsEventType } from '../../../../analytics/analytics_event';
import { w } from '../../../../../framework/screen_adapter';
import {
  dayCountOptions,
  drinkingStatusOptions,
  HealthHistorySection,
  smokingStatusOptions,
  type HealthHistoryRecord,
  type HealthHistorySelectOption,
} from '../stores/health_history_records';
import type { MemberHealthHistoryStore } from '../stores/member_health_history_store';
import { HealthHistoryPageScaffold, HintText } from './health_history_frame';
import { pickCodeOption, showHealthHistoryDateSheet } from './health_history_pickers';
import {
  AddLineButton,
  FormScrollView,
  HealthHistoryChoiceRow,
  HealthHistoryFamilyRecordPanel,
  HealthHistoryInputRow,
  HealthHistoryRecordGroup,
  HealthHistoryRecordTitleRow,
  HealthHistoryRowDivider,
  HealthHistorySectionBlock,
  HealthHistorySelectorRow,
  SaveBar,
  sectionRoutes,
  trackHealthHistoryAdd,
  trackHealthHistoryDelete,
  type RecordGroupConfig,
} from './health_history_rows';

/**
 * The overview has no form, so it is ruled out at compile time and the form lookup in `EditBody`
 * needs no fallback.
 */
type EditSection = Exclude<HealthHistorySection, HealthHistorySection.overview>;

/**
 * A record over the full enum, overview included: a section added to the enum won't compile until
 * it has a title.
 */
export const sectionTitles: Record<HealthHistorySection, string> = {
  [HealthHistorySection.overview]: '健康史',
  [HealthHistorySection.past]: '既往史',
  [HealthHistorySection.family]: '家族史',
  [HealthHistorySection.personal]: '个人史',
  [HealthHistorySection.marriage]: '婚育史',
};

/**
 * Builds a press handler and runs nothing itself, so it can be called during render. The returned
 * function reports the add or delete first and then carries it out.
 */
const tracked =
  (section: HealthHistorySection, recordType: string, kind: 'add' | 'delete', run: () => void) => () => {
    if (kind === 'add') trackHealthHistoryAdd(recordType, section);
    else trackHealthHistoryDelete(recordType, section);
    run();
  };

/**
 * Built once when the module loads, so each render passes the same arrays. The starting values
 * used further down, 5 days and a cycle of 28, must stay inside these bounds to have an option to
 * stand on.
 */
const MENSTRUAL_DAYS = dayCountOptions(1, 15);
const MENSTRUAL_CYCLE = dayCountOptions(15, 90);

/** The edit page of one section: its form over the shared store, and the save bar. */
export function HealthHistoryEditPage(props: {
  store: MemberHealthHistoryStore;
  section: EditSection;
  /**
   * Called on each press of the save bar, after the analytics event is started. The page checks no
   * fields itself before calling it.
   */
  onSave: () => void;
}) {
  const { section } = props;
  return (
    <HealthHistoryPageScaffold
      testID={`health-history-${section}-page`}
      title={sectionTitles[section]}
      dismissKeyboardOnTap
      body={<EditBody store={props.store} section={section} />}
      bottomBar={
        <LoadedOnly store={props.store}>
          <SaveBar
            onPress={() => {
              // Not awaited, so saving doesn't wait for the analytics call to finish.
              void track({
                eventId: 'save_health_history_section',
                eventType: AnalyticsEventType.click,
                page: sectionRoutes[section],
                description: '健康史编辑页点击底部保存按钮提交本分区改动',
                extra: { section },
              });
              props.onSave();
            }}
          />
        </LoadedOnly>
      }
    />
  );
}

/** The save bar, only over a history that loaded: a save over another would erase the records. */
const LoadedOnly = observer(function LoadedOnly(props: {
  store: MemberHealthHistoryStore;
  children: React.ReactNode;
}) {
  // The flag is read inside this small observer because the page around it is a plain component:
  // it would not redraw when the load completes, and the bar would stay hidden.
  return props.store.historyLoaded ? <>{props.children}</> : null;
});

const EditBody = observer(function EditBody(props: {
  store: MemberHealthHistoryStore;
  section: EditSection;
}) {
  const { store, section } = props;
  // Drawn once the history came (the page frame shows its load and its failure): a form over
  // values that never loaded would send empty lists over the member's records.
  if (!store.historyLoaded) return null;
  // The entries are functions, so only the chosen section's element is created. Each form is an
  // observer of its own, which keeps its store reads out of `EditBody`: typing in a field redraws
  // the form and not this wrapper.
  const form = {
    [HealthHistorySection.past]: () => <PastForm store={store} />,
    [HealthHistorySection.family]: () => <FamilyForm store={store} />,
    [HealthHistorySection.personal]: () => <PersonalForm store={store} />,
    [HealthHistorySection.marriage]: () => <MarriageForm store={store} />,
  }[section];
  return (
    <FormScrollView testID={`hh-form-${section}`}>
      <HintText />
      <View style={{ height: w(section === HealthHistorySection.past ? 12 : 14) }} />
      {form()}
    </FormScrollView>
  );
});

/**
 * The parts of the past-history form that differ only in wording and list. `list` is the name of a
 * store property and not the array itself, so the table can exist before any store does and the
 * current array is looked up at render.
 */
const PAST_GROUPS: {
  list: 'diseases' | 'surgeries' | 'transfusions' | 'allergies';
  config: RecordGroupConfig;
  add: (s: MemberHealthHistoryStore) => void;
}[] = [
  {
    list: 'diseases',
    config: {
      title: '疾病史',
      recordType: 'disease',
      recordTitle: '疾病',
      nameLabel: '*疾病名称',
      placeholder: '请输入',
      dateLabel: '确诊日期',
    },
    // Called on the store it is given, so the method keeps its `this` and the table isn't tied to
    // one store.
    add: (s) => s.addDisease(),
  },
  {
    list: 'surgeries',
    config: {
      title: '手术史',
      recordType: 'surgery',
      recordTitle: '手术',
      nameLabel: '*手术名称',
      placeholder: '请输入手术名称',
      dateLabel: '手术日期',
      extraLabel: '术后结果',
      extraIsOutcome: true,
    },
    add: (s) => s.addSurgery(),
  },
  {
    list: 'transfusions',
    config: {
      title: '输血史',
      recordType: 'transfusion',
      recordTitle: '输血',
      nameLabel: '*输血原因',
      placeholder: '请输入具体原因',
      dateLabel: '输血日期',
    },
    add: (s) => s.addTransfusion(),
  },
  {
    list: 'allergies',
    config: {
      title: '过敏史',
      recordType: 'allergy',
      recordTitle: '过敏源',
      nameLabel: '*过敏源名称',
      placeholder: '请输入过敏源名称',
      labelWidth: 90,
    },
    add: (s) => s.addAllergy(),
  },
];

/**
 * Opens the date sheet on the record's present date and writes the pick back to the same record.
 * The user may keep the sheet open for a while, so the record itself is passed along with its
 * index.
 */
async function pickRecordDate(
  store: MemberHealthHistoryStore,
  title: string,
  list: IObservableArray<HealthHistoryRecord>,
  index: number,
  record: HealthHistoryRecord,
): Promise<void> {
  const result = await showHealthHistoryDateSheet(title, record.date, record.dateText);
  // The test is on the result and not on its date, because a partial pick such as 2019-03 comes
  // with a null date and must still be stored. The position is looked up again at this point: if a
  // record opened at index 2 has moved to 1 because an earlier one was deleted, the date goes to
  // index 1.
  if (result)
    store.setRecordDate(
      list,
      list.indexOf(record) >= 0 ? list.indexOf(record) : index,
      result.date,
      result.text,
    );
}

/**
 * Draws the groups of the table, then vaccination apart from them, since its choices come from the
 * store instance and a static table can't hold them. A group gets `onPickDate` only if its config
 * has a `dateLabel`, so the allergy records have no date picker.
 */
const PastForm = observer(function PastForm({ store }: { store: MemberHealthHistoryStore }) {
  const section = HealthHistorySection.past;
  return (
    <>
      {PAST_GROUPS.map(({ list, config, add }) => (
        <HealthHistoryRecordGroup
          key={list}
          config={config}
          records={store[list]}
          store={store}
          onAdd={tracked(section, config.recordType, 'add', () => add(store))}
          onPickDate={
            config.dateLabel
              ? (index, record) =>
                  void pickRecordDate(store, config.dateLabel ?? '', store[list], index, record)
              : undefined
          }
        />
      ))}
      <HealthHistoryRecordGroup
        config={{
          title: '预防接种史',
          recordType: 'vaccination',
          recordTitle: '接种史',
          nameLabel: '*是否按预防接种计划进行',
          maxCount: 1,
          numberOnlyWhenSeveral: true,
          choiceOptions: store.yesNoOptions,
        }}
        records={store.vaccinations}
        store={store}
        onAdd={tracked(section, 'vaccination', 'add', () => store.addVaccination())}
      />
    </>
  );
});

const FamilyForm = observer(function FamilyForm({ store }: { store: MemberHealthHistoryStore }) {
  // Read in the observer, so the panel appears with the first record and goes away with the last.
  // The add button stays enabled in both cases, because a member can have several family records.
  const hasRecords = store.familyRecords.length > 0;
  return (
    <HealthHistorySectionBlock
      testID="hh-block-family_disease"
      title="家族疾病"
      add={
        <AddLineButton
          blockTitle="家族疾病"
          enabled
          onPress={tracked(HealthHistorySection.family, 'family_disease', 'add', () =>
            store.addFamilyDisease(),
          )}
        />
      }
      body={
        hasRecords ? (
          <HealthHistoryFamilyRecordPanel
            store={store}
            onPickRelation={(index) => {
              // The record is captured at the tap and its index is searched for again when an
              // option is picked, so a list that shifted in the meantime doesn't send the relation
              // to a neighbour.
              const record = store.familyRecords[index];
              // An index past the end reads as undefined, and then no sheet opens.
              if (!record) return;
              void pickCodeOption(
                (option) =>
                  store.setFamilyRelation(store.familyRecords.indexOf(record), option.value, option.label),
                store.relationOptions,
                record.relationValue,
                '亲属关系',
              );
            }}
          />
        ) : undefined
      }
    />
  );
});

/** A single block that opens with its add button and closes with its delete. */
function SingleBlock(props: {
  title: string;
  /**
   * Names the block in its testID and in both analytics events; "diet", for example, gives
   * "hh-block-diet".
   */
  recordType: string;
  section: HealthHistorySection;
  /**
   * Drives two things at once: the body is drawn only while this is true, and the add button is
   * enabled only while it is false. That is what limits the block to a single record.
   */
  shown: boolean;
  /**
   * Passed plain, like `onDelete`: the block wraps both in `tracked`, so a caller that wrapped
   * them too would report each press twice.
   */
  onAdd: () => void;
  recordTitle: string;
  onDelete: () => void;
  children: React.ReactNode;
}) {
  return (
    <HealthHistorySectionBlock
      testID={`hh-block-${props.recordType}`}
      title={props.title}
      add={
        <AddLineButton
          blockTitle={props.title}
          enabled={!props.shown}
          onPress={tracked(props.section, props.recordType, 'add', props.onAdd)}
        />
      }
      body={
        props.shown ? (
          <View style={{ backgroundColor: '#F7F9FC', borderRadius: w(16) }}>
            <HealthHistoryRecordTitleRow
              title={props.recordTitle}
              onDelete={tracked(props.section, props.recordType, 'delete', props.onDelete)}
            />
            <HealthHistoryRowDivider />
            {props.children}
          </View>
        ) : undefined
      }
    />
  );
}

/**
 * Taken from the store's setter, so the allowed field names follow the store. The same names also
 * index the store for reading, so each one used in a row must be a readable text property as well.
 */
type PersonalText = Parameters<MemberHealthHistoryStore['setPersonalText']>[0];

interface DetailRow {
  /**
   * Only a prefix: the status is appended to form the React key, as in "smoking_years_true".
   */
  key: string;
  label: string;
  placeholder: string;
  /**
   * Used both ways: the row shows `store[field]` and hands the same name to `setPersonalText` on
   * each change.
   */
  field: PersonalText;
}

/** Smoking or drinking: the status choice, then its details keyed by the status. */
interface HabitSpec {
  title: string;
  /**
   * Also the key under which the store is asked for the status row's error and scroll anchor, so
   * it must match the key the store uses.
   */
  recordType: 'smoking' | 'drinking';
  recordTitle: string;
  statusLabel: string;
  options: typeof smokingStatusOptions;
  /** Shown first, for a habit given up. */
  quitRow: DetailRow;
  /**
   * Shown for both statuses once one is chosen; `quitRow` is put in front of them only for a habit
   * given up.
   */
  rows: DetailRow[];
  shown: (s: MemberHealthHistoryStore) => boolean;
  /**
   * Null while nothing is chosen, which hides the detail rows; false means the habit was given up,
   * true that it goes on.
   */
  status: (s: MemberHealthHistoryStore) => boolean | null;
  add: (s: MemberHealthHistoryStore) => void;
  remove: (s: MemberHealthHistoryStore) => void;
  setStatus: (s: MemberHealthHistoryStore, status: boolean) => void;
}

/**
 * The two habits as data, drawn in this order. Store access goes through functions that take the
 * store, so reads happen while `HabitBlock` renders and MobX can track them.
 */
const HABITS: HabitSpec[] = [
  {
    title: '吸烟史',
    recordType: 'smoking',
    recordTitle: '吸烟情况',
    statusLabel: '*吸烟状态',
    options: smokingStatusOptions,
    quitRow: {
      key: 'smoking_quit_',
      label: '戒烟年数',
      placeholder: '请输入戒烟年数',
      field: 'smokingQuitYears',
    },
    rows: [
      { key: 'smoking_years_', label: '吸烟年数', placeholder: '请输入吸烟年数', field: 'smokingYears' },
      {
        key: 'smoking_daily_',
        label: '平均每日数量',
        placeholder: '请输入每日数量',
        field: 'smokingDailyAmount',
      },
    ],
    // The flag covers a block just added and still empty; the content test covers a history that
    // already holds smoking details without the add button having been pressed.
    shown: (s) => s.smokingAdded || s.hasSmokingContent,
    status: (s) => s.smokingStatus,
    add: (s) => s.addSmoking(),
    remove: (s) => s.deleteSmoking(),
    setStatus: (s, v) => s.setSmokingStatus(v),
  },
  {
    title: '饮酒史',
    recordType: 'drinking',
    recordTitle: '饮酒情况',
    statusLabel: '*饮酒状态',
    options: drinkingStatusOptions,
    quitRow: {
      key: 'drinking_quit_',
      label: '戒酒年数',
      placeholder: '请输入戒酒年数',
      field: 'drinkingQuitYears',
    },
    rows: [
      { key: 'drinking_years_', label: '饮酒年数', placeholder: '请输入饮酒年数', field: 'drinkingYears' },
      { key: 'drinking_freq_', label: '饮酒频率', placeholder: '请输入饮酒频率', field: 'drinkingFrequency' },
      {
        key: 'drinking_type_',
        label: '酒类类型',
        placeholder: '请输入酒类类型',
        field: 'drinkingAlcoholType',
      },
      {
        key: 'drinking_pertime_',
        label: '平均每次饮酒量',
        placeholder: '请输入饮酒量',
        field: 'drinkingDailyAmount',
      },
    ],
    shown: (s) => s.drinkingAdded || s.hasDrinkingContent,
    status: (s) => s.drinkingStatus,
    add: (s) => s.addDrinking(),
    remove: (s) => s.deleteDrinking(),
    setStatus: (s, v) => s.setDrinkingStatus(v),
  },
];

const HabitBlock = observer(function HabitBlock({
  store,
  spec,
}: {
  store: MemberHealthHistoryStore;
  spec: HabitSpec;
}) {
  const status = spec.status(store);
  // Compared with false and not just tested for falsiness, since null means unanswered. For
  // smoking, false gives three rows (years since quitting, years smoked, daily amount) and true
  // gives the last two. With null the list is still built, but the check further down draws none
  // of it.
  const rows = status === false ? [spec.quitRow, ...spec.rows] : spec.rows;
  return (
    <SingleBlock
      title={spec.title}
      recordType={spec.recordType}
      section={HealthHistorySection.personal}
      shown={spec.shown(store)}
      onAdd={() => spec.add(store)}
      recordTitle={spec.recordTitle}
      onDelete={() => spec.remove(store)}
    >
      <HealthHistoryChoiceRow
        label={spec.statusLabel}
        selected={status}
        options={spec.options}
        onChanged={(v) => spec.setStatus(store, v)}
        error={store.fieldError(spec.recordType)}
        anchor={store.fieldAnchor(spec.recordType)}
      />
      {status !== null
        ? rows.map((row) => (
            // Keyed by the status: a new status, which empties the values, gives fresh fields.
            <React.Fragment key={`${row.key}${String(status)}`}>
              <HealthHistoryRowDivider />
              <HealthHistoryInputRow
                label={row.label}
                value={store[row.field]}
                placeholder={row.placeholder}
                labelWidth={112}
                onChanged={(text) => store.setPersonalText(row.field, text)}
              />
            </React.Fragment>
          ))
        : null}
    </SingleBlock>
  );
});

const PersonalForm = observer(function PersonalForm({ store }: { store: MemberHealthHistoryStore }) {
  // Either stored part is enough to open the block, so a habit with a value but no label still
  // shows and can be deleted. The diet methods below are handed over without their store, so they
  // have to be bound to it if they use `this`.
  const dietShown = store.dietAdded || store.dietHabitValue !== '' || store.dietHabitLabel !== '';
  return (
    <>
      {HABITS.map((spec) => (
        <HabitBlock key={spec.recordType} store={store} spec={spec} />
      ))}
      <SingleBlock
        title="饮食习惯"
        recordType="diet"
        section={HealthHistorySection.personal}
        shown={dietShown}
        onAdd={store.addDietHabit}
        recordTitle="习惯"
        onDelete={store.deleteDietHabit}
      >
        <HealthHistoryInputRow
          label="*饮食习惯"
          value={store.dietHabitLabel}
          placeholder="请输入饮食偏好"
          onChanged={store.setDietHabit}
          error={store.fieldError('diet')}
          anchor={store.fieldAnchor('diet')}
        />
      </SingleBlock>
    </>
  );
});

/**
 * A picker row: the option's label (or the stored text), else "请选择" in the placeholder
 * colour; a tap opens the option sheet on the stored value (or `initialValue` while there is none).
 */
function OptionSelector(props: {
  store: MemberHealthHistoryStore;
  label: string;
  sheetTitle: string;
  options: readonly HealthHistorySelectOption[];
  /**
   * The stored code, with an empty string for none; it selects the entry the sheet opens on.
   */
  value: string;
  /**
   * The stored wording, passed to `labelForValue` together with the code. It counts as filled even
   * when the code is empty.
   */
  text: string;
  onPick: (option: HealthHistorySelectOption) => void;
  /**
   * Only where the sheet starts. The row goes on showing "请选择", and nothing is stored until
   * `onPick` runs.
   */
  initialValue?: string;
  /**
   * Left out for optional rows such as "行经天数", which then get neither an error nor an anchor to
   * scroll to.
   */
  errorKey?: string;
}) {
  // Text without a code still counts as filled: the row then shows a label in the normal colour,
  // while the sheet, having no code to stand on, opens on `initialValue`.
  const filled = props.value !== '' || props.text !== '';
  return (
    <HealthHistorySelectorRow
      label={props.label}
      value={filled ? props.store.labelForValue(props.options, props.value, props.text) : '请选择'}
      placeholder={!filled}
      onPress={() =>
        void pickCodeOption(
          props.onPick,
          props.options,
          props.value || (props.initialValue ?? ''),
          props.sheetTitle,
        )
      }
      error={props.errorKey ? props.store.fieldError(props.errorKey) : undefined}
      anchor={props.errorKey ? props.store.fieldAnchor(props.errorKey) : undefined}
    />
  );
}

/**
 * Two blocks whose content depends on the store: the number of children is asked only while
 * `marriageHasChildren` holds, and the menstrual block is there only while `showMenstrual` does.
 * Both are read on each render, so a change of marital status adds or removes the child row at
 * once.
 */
const MarriageForm = observer(function MarriageForm({ store }: { store: MemberHealthHistoryStore }) {
  const section = HealthHistorySection.marriage;
  // As with diet, the add flag or either half of the stored status opens the block.
  const marriageShown =
    store.marriageAdded || store.marriageStatusValue !== '' || store.marriageStatusLabel !== '';
  const menstrualShown = store.menstrualAdded || store.hasMenstrualContent;
  // The text is tested too, because a remembered year or month is stored with a null date: with
  // null and "2026-03" the row counts as filled and shows the formatted value instead of "请选择".
  const lastFilled = store.lastMenstrualDate !== null || store.lastMenstrualDateText !== '';
  return (
    <>
      <SingleBlock
        title="婚育史"
        recordType="marriage"
        section={section}
        shown={marriageShown}
        onAdd={store.addMarriage}
        recordTitle="婚姻状态"
        onDelete={store.deleteMarriage}
      >
        <OptionSelector
          store={store}
          label="*婚姻状态"
          options={store.marriageStatusOptions}
          value={store.marriageStatusValue}
          text={store.marriageStatusLabel}
          errorKey="marriage"
          sheetTitle="现状"
          onPick={(o) => store.setMarriageStatus(o.value, o.label)}
        />
        {store.marriageHasChildren ? (
          <>
            <HealthHistoryRowDivider />
            <HealthHistoryInputRow
              label="*育儿数"
              value={store.childCountLabel}
              placeholder="请输入生育数量"
              onChanged={store.setChildCountInput}
              error={store.fieldError('child')}
              anchor={store.fieldAnchor('child')}
            />
          </>
        ) : null}
      </SingleBlock>
      {store.showMenstrual ? (
        <SingleBlock
          title="月经史"
          recordType="menstrual"
          section={section}
          shown={menstrualShown}
          onAdd={store.addMenstrual}
          recordTitle="月经状态"
          onDelete={store.deleteMenstrual}
        >
          <OptionSelector
            store={store}
            label="*周期规律"
            options={store.menstrualRegularityOptions}
            value={store.menstrualRegularityValue}
            text={store.menstrualRegularityLabel}
            errorKey="menstrual"
            sheetTitle="周期规律"
            onPick={(o) => store.setMenstrualRegularity(o.value, o.label)}
          />
          <HealthHistoryRowDivider />
          <OptionSelector
            store={store}
            label="行经天数"
            options={MENSTRUAL_DAYS}
            value={store.menstrualDaysValue}
            text={store.menstrualDaysLabel}
            sheetTitle="行经天数"
            onPick={(o) => store.setMenstrualDays(o.value, o.label)}
            initialValue="5"
          />
          <HealthHistoryRowDivider />
          <OptionSelector
            store={store}
            label="月经周期"
            options={MENSTRUAL_CYCLE}
            value={store.menstrualCycleValue}
            text={store.menstrualCycleLabel}
            sheetTitle="月经周期"
            onPick={(o) => store.setMenstrualCycle(o.value, o.label)}
            initialValue="28"
          />
          <HealthHistoryRowDivider />
          <HealthHistorySelectorRow
            label="末次月经"
            value={
              lastFilled ? store.formatDate(store.lastMenstrualDate, store.lastMenstrualDateText) : '请选择'
            }
            placeholder={!lastFilled}
            onPress={() =>
              void showHealthHistoryDateSheet(
                '末次月经',
                store.lastMenstrualDate,
                store.lastMenstrualDateText,
              ).then((result) => {
                // Without a result the stored date stays as it was. With one, date and text are
                // set together, so a partial pick also replaces an earlier whole day with null.
                if (result) store.setLastMenstrualDate(result.date, result.text);
              })
            }
          />
        </SingleBlock>
      ) : null}
    </>
  );
});
