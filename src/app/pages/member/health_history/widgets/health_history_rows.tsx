/*
 * Builds the form rows of the health-history editors and the record lists made from them. A group
 * or panel draws one keyed editor per record, and edits go back through the store, which also
 * holds the field errors. One key from recordFieldKey ties a record to its React view, its error
 * and its scroll anchor. Input, selector and choice rows share a cell that places the row, the
 * error and the anchor. Deleting looks up the record's current index, reports an event and then
 * calls the store; adding and picking are left to the caller's callbacks.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { IObservableArray } from 'mobx';
import { track } from '../../../../analytics/tracking';
import { AnalyticsEventType } from '../../../../analytics/analytics_event';
import { css, type Color } from '../../../../themes/app_colors';
import { AppText } from '../../../../../framework/app_text';
import { AppTextInput } from '../../../../../framework/app_text_input';
import { screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { KitDrawingView } from '../../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../../ui_lib/ui_button';
import {
  formatDate,
  HealthHistorySection,
  isBlank,
  labelForValue,
  type FamilyHistoryRecord,
  type HealthHistoryChoiceOption,
  type HealthHistoryRecord,
  type HealthHistorySelectOption,
} from '../stores/health_history_records';
import { recordFieldKey } from '../stores/health_history_requests';
import type { MemberHealthHistoryStore } from '../stores/member_health_history_store';
import type { ScrollAnchor } from '../stores/scroll_anchor';
import { healthHistoryDrawings } from './health_history_drawings';
import {
  AnchoredScrollView,
  cardDecoration,
  LABEL_GREY,
  PLACEHOLDER,
  PRIMARY,
  SmallLabel,
  ThinDivider,
  TITLE,
  useAnchorRef,
} from './health_history_frame';
import { controlA11y } from '../../../../../ui_lib/control_a11y';
import { trParams } from '../../../../../framework/translations';
import { fingerSlop, touchBox, touchSlop } from '../../../../../ui_lib/touch_slop';

/**
 * Colours are numbers here: styles need them passed through css(), while the kit's drawings and
 * buttons take the number itself.
 */
const ERROR_RED = 0xffff3b4f;
const REQUIRED_RED = 0xfff21322;
const PANEL = 0xfff7f9fc;
/**
 * Counts characters as a reader sees them: in the tests thirty 😀 fit, although they take 60 UTF-16
 * units.
 */
export const INPUT_MAX_LENGTH = 30;

/** The route each section's events name as their page. */
export const sectionRoutes: Record<HealthHistorySection, string> = {
  [HealthHistorySection.overview]: '/member/health_history',
  [HealthHistorySection.past]: '/member/health_history/past',
  [HealthHistorySection.family]: '/member/health_history/family',
  [HealthHistorySection.personal]: '/member/health_history/personal',
  [HealthHistorySection.marriage]: '/member/health_history/marriage',
};

/**
 * Neither AddLineButton nor the record group sends this event, so an add handler that wants it
 * reported has to call it. The call is not awaited, and the form does not wait for analytics.
 */
export function trackHealthHistoryAdd(recordType: string, section: HealthHistorySection): void {
  void track({
    eventId: 'add_health_history_record',
    eventType: AnalyticsEventType.click,
    page: sectionRoutes[section],
    description: '健康史编辑页在某个分组点击添加,新增一条该 record_type 记录',
    extra: { section, record_type: recordType },
  });
}

/**
 * Called by the remove functions below once the index has proved valid, so a press on a record
 * that is already gone is not counted.
 */
export function trackHealthHistoryDelete(recordType: string, section: HealthHistorySection): void {
  void track({
    eventId: 'delete_health_history_record',
    eventType: AnalyticsEventType.click,
    page: sectionRoutes[section],
    description: '健康史编辑页点击删除单条记录(或整段记录)',
    extra: { section, record_type: recordType },
  });
}

/**
 * Rows with an anchor belong inside this view, since it is the anchored scroller that can bring a
 * failed field into sight. Dragging it also dismisses the keyboard.
 */
export function FormScrollView(props: { children: ReactNode; testID?: string }) {
  return (
    <AnchoredScrollView
      testID={props.testID}
      dismissKeyboardOnDrag
      contentStyle={{
        paddingHorizontal: w(12),
        paddingTop: w(6),
        paddingBottom: w(24),
        alignItems: 'stretch',
      }}
    >
      {props.children}
    </AnchoredScrollView>
  );
}

/**
 * The height is the drawn 32 plus the slop on both edges, and touchSlop gets the same amount. The
 * two must change together, or the button would take a different amount of room in its title row.
 */
export function AddLineButton(props: { onPress: () => void; enabled: boolean; blockTitle: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={trParams('member.label_add_item', { title: props.blockTitle })}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={() => {
        // Repeats the disabled check so that a press which still gets through cannot add beyond
        // the limit.
        if (props.enabled) props.onPress();
      }}
      // Drawn 32 high in the block's 62-high title row: the touch area takes a finger's 44 of it.
      style={[
        { flexDirection: 'row', alignItems: 'center', height: w(32) + 2 * fingerSlop(w(32)) },
        touchSlop(0, fingerSlop(w(32))),
      ]}
    >
      <KitDrawingView drawing={healthHistoryDrawings.add} color={props.enabled ? PRIMARY : PLACEHOLDER} />
      <View style={{ width: w(4) }} />
      <AppText style={{ fontSize: sp(14), color: css(props.enabled ? TITLE : PLACEHOLDER) }}>添加</AppText>
    </Pressable>
  );
}

/**
 * Without a body the card shrinks to its title row: the divider and the padding are drawn together
 * with the body. Callers with an empty list should therefore pass undefined, since an empty
 * wrapper element would still bring both.
 */
export function HealthHistorySectionBlock(props: {
  title: string;
  body?: ReactNode;
  add: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={props.testID} style={[cardDecoration, { marginBottom: w(12) }]}>
      <View style={{ height: w(62), paddingHorizontal: w(16), flexDirection: 'row', alignItems: 'center' }}>
        <SmallLabel text={props.title} color={TITLE} />
        <View style={{ flex: 1 }} />
        {props.add}
      </View>
      {props.body ? (
        <>
          <ThinDivider inset={16} />
          <View style={{ padding: w(16) }}>{props.body}</View>
        </>
      ) : null}
    </View>
  );
}

export function HealthHistoryRecordPanel(props: { children: ReactNode }) {
  return <View style={{ backgroundColor: css(PANEL), borderRadius: w(16) }}>{props.children}</View>;
}

/**
 * The key must belong to the record and not to its position, because the inputs inside keep their
 * own text. The 16 gap goes above every panel except the first.
 */
export function HealthHistoryRecordBlocks(props: { items: { key: string; view: ReactNode }[] }) {
  return (
    <View>
      {props.items.map((item, i) => (
        <View key={item.key} style={{ marginTop: i === 0 ? 0 : w(16) }}>
          <HealthHistoryRecordPanel>{item.view}</HealthHistoryRecordPanel>
        </View>
      ))}
    </View>
  );
}

/**
 * The title is also part of the delete button's accessible name, so records with numbered titles
 * give distinct buttons, such as 删除疾病1 and 删除疾病2.
 */
export function HealthHistoryRecordTitleRow(props: { title: string; onDelete: () => void }) {
  return (
    <View style={{ height: w(52), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) }}>
      <AppText style={{ flex: 1, fontSize: sp(14), fontWeight: '500', color: css(TITLE) }}>
        {props.title}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={trParams('member.label_delete_item', { title: props.title })}
        onPress={props.onDelete}
        // The icon's column is 20 wide: the touch area reaches a finger's 44 into the title's
        // room on the left and the row's padding on the right.
        style={[
          touchBox(w(20), w(52), fingerSlop(w(20)), 0),
          { alignItems: 'center', justifyContent: 'center' },
        ]}
      >
        <KitDrawingView drawing={healthHistoryDrawings.delete} />
      </Pressable>
    </View>
  );
}

/** "*疾病名称" reads as the name followed by a red mark. */
export function HealthHistoryFieldLabel(props: { text: string }) {
  // Only a star in first place marks a required field, and exactly that one character is cut off.
  const required = props.text.startsWith('*');
  const text = required ? props.text.slice(1) : props.text;
  return (
    <AppText numberOfLines={1} style={{ fontSize: sp(14), color: css(LABEL_GREY) }}>
      {text}
      {required ? <AppText style={{ color: css(REQUIRED_RED) }}>*</AppText> : null}
    </AppText>
  );
}

/**
 * The minimum height of 20 equals one line of the input, which keeps the label level with the
 * first line when the field grows downwards. Width falls back to 63.
 */
function FieldLabelSlot(props: { text: string; width?: number }) {
  return (
    <View style={{ width: w(props.width ?? 63), justifyContent: 'center', minHeight: w(20) }}>
      <HealthHistoryFieldLabel text={props.text} />
    </View>
  );
}

/** The row with its error under it (or a gap); the anchor lets a failed save scroll to it. */
function HealthHistoryFieldCell(props: {
  /**
   * Rows without validation leave this out, and the hook is still called, as the rules of hooks
   * demand.
   */
  anchor?: ScrollAnchor;
  row: ReactNode;
  /**
   * Null, undefined and an empty string all mean no error and draw the plain gap.
   */
  error?: string | null;
  /**
   * When given, the whole cell becomes the button, including the gaps and the error text.
   */
  onPress?: () => void;
  accessibilityLabel?: string;
}) {
  const ref = useAnchorRef(props.anchor);
  // The 16 above and below belong to the cell, so they are part of the pressable area. An error
  // replaces the lower gap with its text, 4 below the row and 16 above the next divider.
  const inner = (
    <>
      <View style={{ height: w(16) }} />
      {props.row}
      {props.error ? (
        <AppText
          style={{
            marginLeft: w(16),
            marginTop: w(4),
            marginBottom: w(16),
            fontSize: sp(12),
            color: css(ERROR_RED),
          }}
        >
          {props.error}
        </AppText>
      ) : (
        <View style={{ height: w(16) }} />
      )}
    </>
  );
  // collapsable={false} stops Android from flattening this view away, which would leave the
  // anchor's ref with nothing to measure.
  return (
    <View ref={ref} collapsable={false} style={{ alignSelf: 'stretch' }}>
      {props.onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.accessibilityLabel}
          onPress={props.onPress}
        >
          {inner}
        </Pressable>
      ) : (
        inner
      )}
    </View>
  );
}

/** A typed value: uncontrolled (it starts from `value`), at most 30 characters, growing with its text. */
export function HealthHistoryInputRow(props: {
  label: string;
  /**
   * A later change of this prop does not rewrite the field, so showing another record needs a new
   * key further up.
   */
  value: string;
  /**
   * Receives the text on each change, which keeps the store current without a separate commit on
   * blur.
   */
  onChanged: (text: string) => void;
  placeholder: string;
  placeholderColor?: Color;
  /**
   * Design units, scaled by the label slot; leave it out for the usual width.
   */
  labelWidth?: number;
  error?: string | null;
  anchor?: ScrollAnchor;
}) {
  // The field grows with its text, from one line.
  const [height, setHeight] = useState(w(20));
  // The reported content height is raised to at least one line of 20, so an emptied field does not
  // collapse. The star is stripped from the accessible name, so "*疾病名称" is found as 疾病名称.
  return (
    <HealthHistoryFieldCell
      anchor={props.anchor}
      error={props.error}
      row={
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: w(16) }}>
          <FieldLabelSlot text={props.label} width={props.labelWidth} />
          <View style={{ width: w(12) }} />
          <AppTextInput
            accessibilityLabel={props.label.replace(/^\*/, '')}
            defaultValue={props.value}
            onChangeText={props.onChanged}
            placeholder={props.placeholder}
            placeholderTextColor={css(props.placeholderColor ?? PLACEHOLDER)}
            maxLength={INPUT_MAX_LENGTH}
            multiline
            numberOfLines={1}
            onContentSizeChange={(e) => setHeight(Math.max(w(20), e.nativeEvent.contentSize.height))}
            cursorColor={css(PRIMARY)}
            selectionColor={css(PRIMARY)}
            style={
              {
                flex: 1,
                padding: 0,
                height,
                lineHeight: w(20),
                textAlign: 'right',
                textAlignVertical: 'center',
                fontSize: sp(14),
                color: css(TITLE),
                outlineStyle: 'none',
                resize: 'none',
              } as never
            }
          />
        </View>
      }
    />
  );
}

export function HealthHistorySelectorRow(props: {
  label: string;
  /**
   * Text to show as it is, including the prompt when nothing is chosen; this row adds none of its
   * own.
   */
  value: string;
  onPress: () => void;
  /**
   * Changes the colour only. The caller decides whether `value` is a prompt or a real choice.
   */
  placeholder: boolean;
  error?: string | null;
  anchor?: ScrollAnchor;
}) {
  return (
    <HealthHistoryFieldCell
      anchor={props.anchor}
      error={props.error}
      onPress={props.onPress}
      row={
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) }}>
          <FieldLabelSlot text={props.label} />
          <View style={{ width: w(12) }} />
          <AppText
            numberOfLines={1}
            style={{
              flex: 1,
              textAlign: 'right',
              fontSize: sp(14),
              color: css(props.placeholder ? PLACEHOLDER : TITLE),
            }}
          >
            {props.value}
          </AppText>
          <View style={{ width: w(6) }} />
          <View style={{ transform: [{ rotate: '270deg' }] }}>
            <KitDrawingView drawing={healthHistoryDrawings.editArrow} />
          </View>
        </View>
      }
    />
  );
}

/**
 * The row is 20 high plus 12 of slop on each side, 44 in all. The slop stays inside the cell's 16
 * gaps, so it does not reach the neighbouring rows.
 */
function HealthHistoryChoiceItem(props: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      {...controlA11y('radio', props.label, { checked: props.selected })}
      onPress={props.onPress}
      // Drawn 20 high in a row with 16 of room above and below: the touch area takes 12 of each.
      style={[
        { height: w(20) + 2 * fingerSlop(w(20)), flexDirection: 'row', alignItems: 'center' },
        touchSlop(0, fingerSlop(w(20))),
      ]}
    >
      <View
        style={{
          width: w(18),
          height: w(18),
          borderRadius: w(9),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: props.selected ? css(PRIMARY) : 'transparent',
          borderWidth: props.selected ? 0 : 0.9,
          borderColor: css(LABEL_GREY),
        }}
      >
        {props.selected ? (
          <AppText
            style={{ color: css(KitColors.white), fontSize: sp(11), lineHeight: w(12), fontWeight: '700' }}
          >
            ✓
          </AppText>
        ) : null}
      </View>
      <View style={{ width: w(4) }} />
      <AppText numberOfLines={1} style={{ fontSize: sp(14), color: css(TITLE) }}>
        {props.label}
      </AppText>
    </Pressable>
  );
}

export function HealthHistoryChoiceRow(props: {
  label: string;
  /**
   * Null means unanswered: the strict comparison then matches neither true nor false, and no
   * circle is filled.
   */
  selected: boolean | null;
  options: readonly HealthHistoryChoiceOption[];
  /**
   * Gets the pressed option's value even when that option is already selected.
   */
  onChanged: (value: boolean) => void;
  error?: string | null;
  anchor?: ScrollAnchor;
}) {
  // The row has left padding only, because each option brings a 16 spacer after it and the last
  // one serves as the right margin.
  return (
    <HealthHistoryFieldCell
      anchor={props.anchor}
      error={props.error}
      row={
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: w(16) }}>
          <View style={{ flex: 1 }}>
            <HealthHistoryFieldLabel text={props.label} />
          </View>
          <View style={{ width: w(12) }} />
          {props.options.map((o) => (
            <View key={String(o.value)} style={{ flexDirection: 'row' }}>
              <HealthHistoryChoiceItem
                label={o.label}
                selected={props.selected === o.value}
                onPress={() => props.onChanged(o.value)}
              />
              <View style={{ width: w(16) }} />
            </View>
          ))}
        </View>
      }
    />
  );
}

export function HealthHistoryRowDivider() {
  return <ThinDivider inset={16} />;
}

/**
 * The bottom padding adds the system bar's height to the usual 8, so the button stays clear of
 * that bar. The button has no disabled state here, so repeated presses each reach onPress.
 */
export function SaveBar(props: { onPress: () => void }) {
  return (
    <View
      style={{
        backgroundColor: css(0xffecf3fb),
        paddingHorizontal: w(16),
        paddingTop: w(8),
        paddingBottom: w(8) + screenAdapter.bottomBarHeight,
      }}
    >
      <UIButton
        text="保存"
        testID="health-history-save"
        style={{
          height: w(48),
          radius: w(24),
          colors: [PRIMARY],
          textStyle: { color: KitColors.white, fontSize: sp(16), fontWeight: '600' },
        }}
        onTap={props.onPress}
      />
    </View>
  );
}

// ---- Record editors ----

export interface RecordGroupConfig {
  title: string;
  /**
   * Sent as record_type in the delete event and used in test IDs, such as hh-block-disease and
   * hh-record-disease-1. Renaming it changes both.
   */
  recordType: string;
  /**
   * Base of each record's title, to which the number is appended: 疾病 becomes 疾病1.
   */
  recordTitle: string;
  /**
   * Labels the first row, whether that is a text field or a choice; a leading star marks it as
   * required.
   */
  nameLabel: string;
  /**
   * Used by the name field alone, with 请输入 as the default.
   */
  placeholder?: string;
  labelWidth?: number;
  /**
   * The date row needs both this label and the group's onPickDate; with one of them missing it is
   * not drawn.
   */
  dateLabel?: string;
  /**
   * Adds a last text row, and its prompt is built from the same words: 请输入 followed by the label.
   */
  extraLabel?: string;
  /**
   * Chooses which field the extra row reads and writes: outcome when true, otherwise description.
   */
  extraIsOutcome?: boolean;
  /**
   * Limits adding only. A list that already holds more is still shown in full, and undefined sets
   * no limit.
   */
  maxCount?: number;
  /**
   * Leaves the number off while there is a single record, which suits groups that rarely hold
   * more.
   */
  numberOnlyWhenSeveral?: boolean;
  /**
   * When present, a choice row replaces the name field and edits go to `choice` instead of `name`.
   */
  choiceOptions?: readonly HealthHistoryChoiceOption[];
}

/** One list of past-history records: the block, its add button and one editor per record. */
export const HealthHistoryRecordGroup = observer(function HealthHistoryRecordGroup(props: {
  config: RecordGroupConfig;
  /**
   * Must be the store's own list and not a copy, because it is handed back to the store for edits
   * and removals.
   */
  records: IObservableArray<HealthHistoryRecord>;
  onAdd: () => void;
  /**
   * The index is looked up at the moment of the press, so it matches the list as it then stands.
   */
  onPickDate?: (index: number, record: HealthHistoryRecord) => void;
  store: MemberHealthHistoryStore;
}) {
  const { config, records, store } = props;
  // Copying the list inside the observer makes the group redraw when records are added or removed.
  const list = records.slice();
  // With maxCount 1 an empty list gives 0 < 1, so adding is open; one record gives 1 < 1 and greys
  // the button.
  const enabled = config.maxCount === undefined || list.length < config.maxCount;
  // With numberOnlyWhenSeveral one record reads 接种史, and two would read 接种史1 and 接种史2.
  const showNumber = !(config.numberOnlyWhenSeveral && list.length < 2);
  const remove = (index: number) => {
    // indexOf yields -1 for a record that has already left the list, for example after a quick
    // second press. Returning here avoids both a false event and a wrong removal.
    if (index < 0 || index >= records.length) return;
    trackHealthHistoryDelete(config.recordType, HealthHistorySection.past);
    store.removeRecord(records, index);
  };
  // Keys come from the record, so deleting the first of three leaves the other two editors mounted
  // with their text, while their index and number move down. An empty list passes undefined to
  // keep the block down to its title row.
  return (
    <HealthHistorySectionBlock
      testID={`hh-block-${config.recordType}`}
      title={config.title}
      add={<AddLineButton blockTitle={config.title} enabled={enabled} onPress={props.onAdd} />}
      body={
        list.length === 0 ? undefined : (
          <HealthHistoryRecordBlocks
            items={list.map((record, index) => ({
              key: recordFieldKey(record),
              view: (
                <HealthHistoryRecordEditor
                  index={index}
                  record={record}
                  config={config}
                  showNumber={showNumber}
                  error={store.fieldError(recordFieldKey(record))}
                  anchor={store.fieldAnchor(recordFieldKey(record))}
                  onEdit={(change) => store.editRecord(records, record, change)}
                  onDelete={() => remove(records.indexOf(record))}
                  onPickDate={
                    props.onPickDate ? () => props.onPickDate?.(records.indexOf(record), record) : undefined
                  }
                />
              ),
            }))}
          />
        )
      }
    />
  );
});

function HealthHistoryRecordEditor(props: {
  /**
   * Counts from zero; the title and the test ID add one.
   */
  index: number;
  record: HealthHistoryRecord;
  config: RecordGroupConfig;
  showNumber: boolean;
  /**
   * Shown under the first row, be it name or choice. The date and extra rows carry no error.
   */
  error: string | null;
  anchor: ScrollAnchor;
  /**
   * Each row sends just the field it changed, so an edit of the name leaves the other fields out
   * of the change.
   */
  onEdit: (change: { name?: string; choice?: boolean; description?: string; outcome?: string }) => void;
  onDelete: () => void;
  onPickDate?: () => void;
}) {
  const { record, config } = props;
  const title = props.showNumber ? `${config.recordTitle}${props.index + 1}` : config.recordTitle;
  // Raw date text counts as a date even when it was not parsed. The flag only picks the colour, as
  // formatDate supplies the words in both cases.
  const hasDate = record.date !== null || !isBlank(record.dateText);
  return (
    <View testID={`hh-record-${config.recordType}-${props.index + 1}`}>
      <HealthHistoryRecordTitleRow title={title} onDelete={props.onDelete} />
      <HealthHistoryRowDivider />
      {config.choiceOptions ? (
        <HealthHistoryChoiceRow
          label={config.nameLabel}
          selected={record.choice}
          options={config.choiceOptions}
          error={props.error}
          anchor={props.anchor}
          onChanged={(choice) => props.onEdit({ choice })}
        />
      ) : (
        <HealthHistoryInputRow
          label={config.nameLabel}
          value={record.name}
          placeholder={config.placeholder ?? '请输入'}
          labelWidth={config.labelWidth}
          error={props.error}
          anchor={props.anchor}
          onChanged={(name) => props.onEdit({ name })}
        />
      )}
      {config.dateLabel && props.onPickDate ? (
        <>
          <HealthHistoryRowDivider />
          <HealthHistorySelectorRow
            label={config.dateLabel}
            value={formatDate(record.date, record.dateText.trim())}
            placeholder={!hasDate}
            onPress={props.onPickDate}
          />
        </>
      ) : null}
      {config.extraLabel ? (
        <>
          <HealthHistoryRowDivider />
          <HealthHistoryInputRow
            label={config.extraLabel}
            value={config.extraIsOutcome ? record.outcome : record.description}
            placeholder={`请输入${config.extraLabel}`}
            onChanged={(text) =>
              props.onEdit(config.extraIsOutcome ? { outcome: text } : { description: text })
            }
          />
        </>
      ) : null}
    </View>
  );
}

/** The family list's records, each with its disease, relation and (for "其他") the user's words. */
export const HealthHistoryFamilyRecordPanel = observer(function HealthHistoryFamilyRecordPanel(props: {
  store: MemberHealthHistoryStore;
  /**
   * Receives the record's current position, and the chosen relation is written by whoever handles
   * this callback.
   */
  onPickRelation: (index: number) => void;
}) {
  const { store } = props;
  // Keeps the store's own list for indexOf and removal; the copy made below is for drawing only.
  const records = store.familyRecords;
  const remove = (index: number) => {
    // Same guard as in the past-history group: a record no longer in the list gives -1 and must
    // neither be reported nor removed.
    if (index < 0 || index >= records.length) return;
    trackHealthHistoryDelete('family_disease', HealthHistorySection.family);
    store.removeRecord(records, index);
  };
  // The panel draws just the records. The surrounding block, its add button and any handling of an
  // empty list belong to the caller.
  return (
    <HealthHistoryRecordBlocks
      items={records.slice().map((record, index) => ({
        key: recordFieldKey(record),
        view: (
          <HealthHistoryFamilyRecordRows
            index={index}
            record={record}
            relationOptions={store.relationOptions}
            store={store}
            onDelete={() => remove(records.indexOf(record))}
            onPickRelation={() => props.onPickRelation(records.indexOf(record))}
          />
        ),
      }))}
    />
  );
});

function HealthHistoryFamilyRecordRows(props: {
  index: number;
  record: FamilyHistoryRecord;
  relationOptions: readonly HealthHistorySelectOption[];
  /**
   * Passed whole, because these rows look up three separate errors and anchors and write their
   * edits directly.
   */
  store: MemberHealthHistoryStore;
  onDelete: () => void;
  onPickRelation: () => void;
}) {
  const { record, store } = props;
  // The options are searched by the stored value, and the trimmed stored label is the fallback
  // when that gives nothing to show.
  const relation = labelForValue(props.relationOptions, record.relationValue, record.relationLabel.trim());
  // Compares the displayed text and not the stored value, so the note row depends on an option
  // being worded exactly 其他. Switching to 父亲 hides the note but does not clear the description
  // here.
  const isOther = relation.trim() === '其他';
  // Each field gets its own key, so a failed save can mark and scroll to the disease, the relation
  // or the note alone. The same suffixes must be used where the errors are set.
  const keys = {
    disease: recordFieldKey(record, 'disease'),
    relation: recordFieldKey(record, 'relation'),
    note: recordFieldKey(record, 'note'),
  };
  // An empty relation shows 请选择 in the placeholder colour. The note row exists only for 其他, and so
  // does the place where its error can appear.
  return (
    <View testID={`hh-record-family_disease-${props.index + 1}`}>
      <HealthHistoryRecordTitleRow title={`家族疾病${props.index + 1}`} onDelete={props.onDelete} />
      <HealthHistoryRowDivider />
      <HealthHistoryInputRow
        label="*疾病名称"
        value={record.diseaseName}
        placeholder="请输入"
        error={store.fieldError(keys.disease)}
        anchor={store.fieldAnchor(keys.disease)}
        onChanged={(diseaseName) => store.editFamilyRecord(record, { diseaseName })}
      />
      <HealthHistoryRowDivider />
      <HealthHistorySelectorRow
        label="*亲属关系"
        value={relation === '' ? '请选择' : relation}
        placeholder={relation === ''}
        onPress={props.onPickRelation}
        error={store.fieldError(keys.relation)}
        anchor={store.fieldAnchor(keys.relation)}
      />
      {isOther ? (
        <>
          <HealthHistoryRowDivider />
          <HealthHistoryInputRow
            label="*补充"
            value={record.description}
            placeholder="请输入与您的关系"
            placeholderColor={LABEL_GREY}
            error={store.fieldError(keys.note)}
            anchor={store.fieldAnchor(keys.note)}
            onChanged={(description) => store.editFamilyRecord(record, { description })}
          />
        </>
      ) : null}
    </View>
  );
}
