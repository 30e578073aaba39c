/*
 * Shows date, week, option and ruler pickers together with a small form, and writes what they
 * return into text elements that can be found by test id. The sheets opened by buttons share one
 * result string, so a new answer replaces the previous one whichever picker it came from; the
 * inline date picker, the two rulers and the form keep their own. Values pass from a picker's
 * callback or promise into React state and from there into the result text. The form differs in
 * that its values live in a mutable model outside React, reached through a form key.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { AppTextInput } from '../../../../framework/app_text_input';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { css } from '../../../themes/app_colors';
import { DateUtil } from '../../../../core/utils/date_util';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { InlineDatePicker } from '../../../components/inline_date_picker/inline_date_picker';
import { WeekPicker } from '../../../components/week_picker/week_picker';
import { showOptionsWheelPicker } from '../../member/components/options_wheel_picker';
import { ZqDatePicker, ZqDatePickerMode } from '../../member/components/zq_date_picker';
import { FormKey, ZqForm, ZqFormItem, type FormModel } from '../../member/components/zq_form';
import { ZqRadio } from '../../member/components/zq_radio';
import { ZqScrollRuler } from '../../member/components/zq_scroll_ruler';
import { ZqScrollRulerController } from '../../member/components/zq_scroll_ruler_controller';
import { showZqScrollRulerPopup } from '../../member/components/zq_scroll_ruler_popup';
import { GalleryButton } from './gallery_button';

function Caption({ children }: { children: string }) {
  return <AppText style={styles.caption}>{children}</AppText>;
}

/** What a picker last gave back, for the tests to read. */
function Result({ id, text }: { id: string; text: string }) {
  // The test id is built from `id`, for example `weight` becomes `result-weight`. Each id on the
  // page has to be distinct, or a lookup would match more than one element.
  return (
    <AppText testID={`result-${id}`} style={styles.result}>
      {text}
    </AppText>
  );
}

/**
 * Drops the time of day, so two moments on the same date give the same text.
 */
const ymd = (d: Date) => DateUtil.formatDate(d, 'yyyy-MM-dd');
/**
 * Case matters in the pattern: `MM` is the month and `mm` the minutes. 15 May 2024 at 14:00
 * becomes `2024-05-15 14:00`.
 */
const ymdhm = (d: Date) => DateUtil.formatDate(d, 'yyyy-MM-dd HH:mm');

/**
 * A store keyed by strings, where the keys must equal the `prop` names given to the form items:
 * `name`, `blood` and `gender`. The compiler does not check this, and a misspelt key reads as null
 * instead of failing.
 */
class DemoModel implements FormModel {
  private readonly values: Record<string, unknown> = { name: '', blood: '', gender: null };
  get(prop: string): unknown {
    // Uses `??` so that only a missing or null entry becomes null. The gender value 0 and the
    // empty string come back as they are; with `||` a chosen 0 would look like no choice.
    return this.values[prop] ?? null;
  }
  set(prop: string, value: unknown): void {
    // Changes the object in place and does not trigger a render by itself, so anything on screen
    // that depends on the value needs its own update.
    this.values[prop] = value;
  }
}

/**
 * Returns a message for an empty value and null when the value is accepted. The comparison is
 * strict on purpose of kept values: 0 passes, so the second gender option counts as answered,
 * whereas a truthiness test would reject it. A string of spaces also passes, since nothing is
 * trimmed.
 */
const required = (value: unknown) => (value === null || value === '' ? tr('member.hint_select') : null);

/**
 * Combines three ways of editing one model: typed text handed to the builder, a radio pair that
 * calls `setValue`, and a wheel sheet that writes back through the form key after its promise
 * resolves. The nickname and gender items pass a validator; the blood type item passes none.
 */
function FormDemo() {
  // The initialiser function runs on the first render only. Calling `new DemoModel()` directly in
  // the body would replace the model on each render and lose what was entered.
  const [model] = useState(() => new DemoModel());
  // Must stay the same object across renders, since the wheel callback and the validate button
  // both reach the form through it.
  const [formKey] = useState(() => new FormKey<DemoModel>());
  // Mirrors the model's gender because the radios are drawn from this state; the model alone would
  // not cause them to redraw.
  const [gender, setGender] = useState<number | null>(null);
  // Empty until the first press of the validate button, then the text of the outcome. If the form
  // had no current state, the optional call would yield the word `undefined`.
  const [valid, setValid] = useState('');
  return (
    <View style={styles.card}>
      <ZqForm formKey={formKey} model={model}>
        <ZqFormItem
          label={tr('member.label_nickname')}
          prop="name"
          required
          textInput
          validator={required}
          builder={(_, __, text) => (
            <AppTextInput
              accessibilityLabel="nickname"
              value={text?.text}
              onChangeText={text?.onChangeText}
              placeholder={tr('member.hint_input_nickname')}
              style={{ textAlign: 'right', fontSize: sp(14), color: css(KitColors.title), padding: 0 }}
            />
          )}
        />
        <ZqFormItem
          label={tr('member.label_gender')}
          prop="gender"
          required
          validator={required}
          builder={(_, setValue) => (
            <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: w(16) }}>
              {[1, 0].map((g) => (
                <ZqRadio
                  key={g}
                  label={g === 1 ? tr('member.gender_male') : tr('member.gender_female')}
                  value={g}
                  selected={gender === g}
                  onChanged={(chosen, v) => {
                    // Unselecting gives null, which the validator treats as empty. `??` keeps 0
                    // intact: choosing the option with `g` equal to 0 stores 0, not null.
                    const next = chosen ? (v ?? null) : null;
                    // Both writes are needed: this one moves the visible selection, the next one
                    // puts the value where validation reads it.
                    setGender(next);
                    setValue(next);
                  }}
                />
              ))}
            </View>
          )}
        />
        <ZqFormItem
          label={tr('member.label_blood_type')}
          prop="blood"
          showArrow
          onTap={() => {
            // The current value is read when the row is tapped, so the wheel is given the latest
            // choice. An unset blood type is passed as an empty string, never as the text `null`.
            void showOptionsWheelPicker(
              ['A', 'B', 'AB', 'O'],
              String(model.get('blood') ?? ''),
              tr('member.label_blood_type'),
            ).then((picked) => {
              // An empty or missing result leaves the earlier choice alone. The four options are
              // non-empty strings, so the truthiness test cannot discard a real pick. The optional
              // chaining covers a form that has gone away while the sheet was open.
              if (picked) formKey.currentState?.setItemValue('blood', picked);
            });
          }}
          builder={(value) => (
            <AppText style={{ textAlign: 'right', fontSize: sp(14), color: css(KitColors.title) }}>
              {typeof value === 'string' && value !== '' ? value : tr('member.hint_select')}
            </AppText>
          )}
        />
      </ZqForm>
      <GalleryButton
        label="validate form"
        onPress={() => setValid(String(formKey.currentState?.validate()))}
      />
      <Result id="form" text={valid} />
    </View>
  );
}

/**
 * Each ruler has a controller that starts it and a text that repeats its last reported value. The
 * starting texts are written by hand, so they have to be changed together with the controllers' 65
 * and 170, and both numbers must stay inside the rulers' limits of 1 to 300 and 30 to 250.
 */
function InlineRulers() {
  // Held in state so that the render caused by every `onChanged` keeps the same controller instead
  // of starting again at 65.
  const [weight] = useState(() => new ZqScrollRulerController(65));
  const [height] = useState(() => new ZqScrollRulerController(170));
  const [weightText, setWeightText] = useState('65');
  const [heightText, setHeightText] = useState('170');
  // The effect does nothing on mount and only returns a cleanup. Its dependencies keep their
  // identity, so ordinary renders do not dispose controllers that the rulers are still using.
  useEffect(
    () => () => {
      weight.dispose();
      height.dispose();
    },
    [weight, height],
  );
  return (
    <View style={styles.card}>
      <ZqScrollRuler
        min={1}
        max={300}
        scale={0.1}
        unit="kg"
        editable
        showValue
        lineColor={0xffb5bfc1}
        labelColor={0xff536a70}
        inputBackgroundColor={0xffe8e8e8}
        controller={weight}
        accessibilityLabel="weight ruler"
        testID="weight-ruler"
        onChanged={(v) => setWeightText(String(v))}
      />
      <Result id="weight" text={weightText} />
      <ZqScrollRuler
        min={30}
        max={250}
        scale={1}
        unit="cm"
        editable
        showValue
        lineColor={0xffb5bfc1}
        labelColor={0xff536a70}
        inputBackgroundColor={0xffe8e8e8}
        controller={height}
        accessibilityLabel="height ruler"
        testID="height-ruler"
        onChanged={(v) => setHeightText(String(v))}
      />
      <Result id="height" text={heightText} />
    </View>
  );
}

/** The wheel, week, inline and options pickers, the rulers and the form in their states. */
export function PickersSection() {
  // Shared by all the sheet buttons, so it holds the most recent answer; `none` marks a week or
  // options sheet that returned nothing.
  const [picked, setPicked] = useState('');
  const [inline, setInline] = useState('');
  // Taken again on each render, so the button handlers use the time of the last render, not the
  // time of the press.
  const now = new Date();
  // Returns midnight of the same calendar day `n` years earlier. A day that does not exist rolls
  // forward: 35 years before 29 February 2024 gives 1 March 1989.
  const yearsBack = (n: number) => new Date(now.getFullYear() - n, now.getMonth(), now.getDate());
  // Only the date-time mode has its own branch: it reaches back 180 days, starts at the current
  // moment and reports the time too. The other modes reach back 100 years and start 35 years ago,
  // so the year-month picker is also reported with a day. Subtracting days may go below 1, which
  // `Date` carries into earlier months: from 10 March 2024 the limit is 12 September 2023.
  const showDate = (mode: ZqDatePickerMode, profileStyle = false) =>
    void ZqDatePicker.show(
      now,
      mode === ZqDatePickerMode.datetime
        ? new Date(now.getFullYear(), now.getMonth(), now.getDate() - 180)
        : yearsBack(100),
      (d) => setPicked(mode === ZqDatePickerMode.datetime ? ymdhm(d) : ymd(d)),
      mode === ZqDatePickerMode.datetime ? now : yearsBack(35),
      mode === ZqDatePickerMode.datetime ? tr('weight.title_record_time') : tr('member.title_birthday'),
      { mode, profileStyle },
    );
  // The ruler popups take the upper limit before the lower one, the reverse of the inline rulers'
  // props, so 300 precedes 1. The weight callback uses both arguments and reports the time along
  // with the value; the height callback ignores the second.
  return (
    <ScrollView testID="pickers-scroll" contentContainerStyle={styles.page}>
      <Caption>Sheets</Caption>
      <View style={styles.wrap}>
        <GalleryButton label="date picker" onPress={() => showDate(ZqDatePickerMode.date)} />
        <GalleryButton label="date picker profile" onPress={() => showDate(ZqDatePickerMode.date, true)} />
        <GalleryButton label="year-month picker" onPress={() => showDate(ZqDatePickerMode.yearMonth)} />
        <GalleryButton label="date-time picker" onPress={() => showDate(ZqDatePickerMode.datetime)} />
        <GalleryButton
          label="week picker"
          onPress={() => {
            // `getDay` counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday.
            // Wednesday the 15th gives (3 + 6) % 7 = 2 and leads to the 13th; Sunday the 19th
            // gives 6 and also leads to the 13th. Subtracting `getDay() - 1` instead would send a
            // Sunday to the following Monday.
            const monday = new Date(
              now.getFullYear(),
              now.getMonth(),
              now.getDate() - ((now.getDay() + 6) % 7),
            );
            // The start is shown as a date and the end with its time, because the current week's
            // range ends at `now` and not at the close of a day.
            void WeekPicker.show({ start: monday, end: now }).then((week) =>
              setPicked(week ? `${ymd(week.start)} ~ ${ymdhm(week.end)}` : 'none'),
            );
          }}
        />
        <GalleryButton
          label="week picker on 2024-05-15"
          onPress={() => {
            // Wednesday 14:00 on a clock of the picker's own: the page's clock keeps running.
            const wednesday = new Date(2024, 4, 15, 14, 0);
            // Months count from 0, so 4 is May, and 13 May 2024 is the Monday of that week. The
            // range's end and the clock use the same fixed moment, which makes the outcome
            // independent of the day it runs. Returned unchanged, the range reads `2024-05-13 ~
            // 2024-05-15 14:00`.
            void WeekPicker.show(
              { start: new Date(2024, 4, 13), end: wednesday },
              { now: () => wednesday },
            ).then((week) => setPicked(week ? `${ymd(week.start)} ~ ${ymdhm(week.end)}` : 'none'));
          }}
        />
        <GalleryButton
          label="options picker"
          onPress={() =>
            void showOptionsWheelPicker(['A', 'B', 'AB', 'O'], 'B', tr('member.label_blood_type')).then((v) =>
              setPicked(v ?? 'none'),
            )
          }
        />
        <GalleryButton
          label="record weight"
          onPress={() =>
            showZqScrollRulerPopup(
              300,
              1,
              (v, t) => setPicked(`${v} kg @ ${ymdhm(t)}`),
              tr('weight.title_record_weight'),
              'kg',
              0,
              { scale: 0.1, showTimeTrigger: true },
            )
          }
        />
        <GalleryButton
          label="profile height"
          onPress={() =>
            showZqScrollRulerPopup(
              250,
              30,
              (v) => setPicked(`${v} cm`),
              tr('member.label_height'),
              'cm',
              170,
              {
                profileStyle: true,
              },
            )
          }
        />
      </View>
      <Result id="picked" text={picked} />
      <Caption>Inline date picker</Caption>
      <InlineDatePicker
        yearSuffix={tr('common.date_suffix_year')}
        monthSuffix={tr('common.date_suffix_month')}
        daySuffix={tr('common.date_suffix_day')}
        onChanged={(d) => setInline(ymd(d))}
      />
      <Result id="inline" text={inline} />
      <Caption>Rulers</Caption>
      <InlineRulers />
      <Caption>Form and radio</Caption>
      <FormDemo />
    </ScrollView>
  );
}

/**
 * The bottom padding of 80 lets the form's result scroll clear of the screen edge.
 */
const styles = StyleSheet.create({
  page: { padding: 12, paddingBottom: 80, backgroundColor: '#F0F4FD' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  caption: { fontSize: 11, color: '#7C92AC', marginTop: 10, marginBottom: 4 },
  result: { fontSize: 12, color: '#11233E', marginVertical: 4 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingVertical: 8 },
});
