/*
 * Lays out the rows of the member form and reports each edit to the page. `MemberForm` wraps the
 * rows in a card with its own `ZqForm`, while `MemberFormRows` can sit in a form that the page
 * provides. Text rows hand what is typed to the form's text handle first and then call
 * `onPropChanged`; gender and birthday only call `onPropChanged`, so a page that ignores it would
 * never see those two change. The validators return null for a valid value and a translated
 * message otherwise.
 */
import React from 'react';
import { TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { trackEvent } from '../../../analytics/tracking';
import { css } from '../../../themes/app_colors';
import { AppText } from '../../../../framework/app_text';
import { AppTextInput } from '../../../../framework/app_text_input';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { DateUtil } from '../../../../core/utils/date_util';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import type { MemberFormModel } from './member_form_model';
import { ZqDatePicker, ZqDatePickerMode } from './zq_date_picker';
import { FormKey, ZqForm, ZqFormItem } from './zq_form';
import { ZqRadio } from './zq_radio';

const HINT = 0xff7c92ac;
/**
 * The `u` flag makes a surrogate pair match as one character, and `g` removes each occurrence
 * instead of the first. Use it with `replace`, which starts from the beginning each time; `test`
 * on a shared global pattern would carry its position over to the next call.
 */
const ASTRAL = /[\u{10000}-\u{10FFFF}]/gu;
/**
 * Drops characters above U+FFFF, which covers most emoji but also rare ideographs: "林😀晓" becomes
 * "林晓".
 */
const withoutAstral = (typed: string) => typed.replace(ASTRAL, '');

/** The four required rows' field keys, in the order the form shows them. */
export type MemberFormRow = 'relationName' | 'name' | 'gender' | 'birthDate';

/**
 * Checks for a non-empty string without trimming, so a single space passes.
 */
export function requiredText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? null : tr('setting.hint_enter');
}

/**
 * Compares with the two values by name because 0 is a real choice; a plain truth test would refuse
 * it as if nothing were selected. The string "1" is refused as well.
 */
export function requiredChoice(value: unknown): string | null {
  return value === 1 || value === 0 ? null : tr('member.hint_select');
}

/**
 * Looks only for text, not for a well-formed date: the format is settled where the picker's result
 * is turned into a string.
 */
export function requiredDate(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? null : tr('member.hint_select');
}

export interface MemberFormProps {
  model: MemberFormModel;
  formKey: FormKey<MemberFormModel>;
  /**
   * False makes the relationship row read-only; the other rows stay editable.
   */
  relationEditable: boolean;
  /** Adds the bio row ("intro"). */
  showIntro?: boolean;
  /** After each change the user makes; a gender or a date reaches the model only through it. */
  onPropChanged: (prop: string, value: unknown) => void;
  /** Where the birthday picker opens. */
  initialBirthDate: () => Date;
  /** Where each row sits in the scroll content, for bringing a missing one into view. */
  onRowLayout?: (row: MemberFormRow, y: number) => void;
  /**
   * Goes to the nickname row's input alone.
   */
  nameInputRef?: React.Ref<TextInput>;
  /** Today, for the birthday picker's bounds. */
  now?: () => Date;
}

/**
 * The right-aligned input shared by the text rows. It keeps no text itself: the value comes from
 * `text`, so an edit shows only once `onChange` has led to a new value. A multiline input grows
 * with its content up to a height of `w(100)`.
 */
function TextRowInput({
  inputRef,
  ...props
}: {
  text: string;
  hint: string;
  maxLength: number;
  /**
   * Editable when left out.
   */
  editable?: boolean;
  stripAstral?: boolean;
  multiline?: boolean;
  onChange: (text: string) => void;
  inputRef?: React.Ref<TextInput>;
  label: string;
}) {
  return (
    <AppTextInput
      ref={inputRef}
      accessibilityLabel={props.label}
      value={props.text}
      editable={props.editable ?? true}
      maxLength={props.maxLength}
      multiline={props.multiline}
      placeholder={props.hint}
      placeholderTextColor={css(HINT)}
      formatInput={props.stripAstral ? withoutAstral : undefined}
      onChangeText={props.onChange}
      style={{
        textAlign: 'right',
        fontSize: sp(14),
        color: css(KitColors.title),
        padding: 0,
        ...(props.multiline ? { maxHeight: w(100) } : null),
      }}
    />
  );
}

/** The member form: relationship, nickname, gender and birthday, all required, and an optional bio. */
export const MemberForm = observer(function MemberForm(props: MemberFormProps) {
  // The spread also carries `model` and `formKey`, but the rows do not read them; they get their
  // values from the form around them.
  return (
    <View style={{ backgroundColor: css(KitColors.white), borderRadius: w(8), paddingVertical: w(4) }}>
      <ZqForm formKey={props.formKey} model={props.model}>
        <MemberFormRows {...props} />
      </ZqForm>
    </View>
  );
});

/**
 * The form's rows, for a page whose own `ZqForm` holds more rows than these (the edit page):
 * they work on the model of the form around them.
 */
export const MemberFormRows = observer(function MemberFormRows(
  props: Omit<MemberFormProps, 'formKey' | 'model'>,
) {
  // Kept as a function and called at the tap, so a form left open past midnight still offers the
  // current day.
  const now = props.now ?? (() => new Date());
  return (
    <>
      <ZqFormItem
        label={tr('member.label_relationship')}
        prop="relationName"
        required
        textInput
        validator={requiredText}
        onRowLayout={(y) => props.onRowLayout?.('relationName', y)}
        builder={(_, __, text) => (
          <TextRowInput
            label={tr('member.label_relationship')}
            text={text?.text ?? ''}
            hint={tr('member.hint_input')}
            maxLength={4}
            editable={props.relationEditable}
            onChange={(t) => {
              // The form gets the text before the page hears of it, so a page that reacts to the
              // change does not run ahead of the form. The nickname and bio rows keep the same
              // order.
              text?.onChangeText(t);
              props.onPropChanged('relationName', t);
            }}
          />
        )}
      />
      <ZqFormItem
        label={tr('member.label_nickname')}
        prop="name"
        required
        textInput
        validator={requiredText}
        onRowLayout={(y) => props.onRowLayout?.('name', y)}
        builder={(_, __, text) => (
          <TextRowInput
            label={tr('member.label_nickname')}
            inputRef={props.nameInputRef}
            text={text?.text ?? ''}
            hint={tr('member.hint_input_nickname')}
            maxLength={10}
            stripAstral
            onChange={(t) => {
              text?.onChangeText(t);
              props.onPropChanged('name', t);
            }}
          />
        )}
      />
      <ZqFormItem
        label={tr('member.label_gender')}
        prop="gender"
        required
        validator={requiredChoice}
        onRowLayout={(y) => props.onRowLayout?.('gender', y)}
        builder={(value) => (
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
            {[
              { label: tr('member.gender_male'), value: 1 },
              { label: tr('member.gender_female'), value: 0 },
            ].map((option, i) => (
              <View key={option.value} style={{ marginLeft: i === 0 ? 0 : w(32) }}>
                <ZqRadio
                  label={option.label}
                  value={option.value}
                  selected={value === option.value}
                  onChanged={(chosen, v) => {
                    // A report of deselection or one without a value is dropped, so a gender once
                    // chosen cannot be cleared here. The test is for `undefined` because 0 has to
                    // get through.
                    if (!chosen || v === undefined) return;
                    // Not awaited, so the choice does not wait for the tracking call.
                    void trackEvent('select_gender', { props: { gender: v } });
                    props.onPropChanged('gender', v);
                  }}
                />
              </View>
            ))}
          </View>
        )}
      />
      <ZqFormItem
        label={tr('member.label_birthday')}
        prop="birthDate"
        required
        showArrow
        validator={requiredDate}
        onRowLayout={(y) => props.onRowLayout?.('birthDate', y)}
        onTap={() => {
          void trackEvent('open_birthday_picker');
          const today = now();
          // The same day a hundred years back, at midnight: 2026-12-18 gives 1926-12-18.
          const earliest = new Date(today.getFullYear() - 100, today.getMonth(), today.getDate());
          // The chosen date is stored as text such as "1994-05-02", the non-empty string that both
          // `requiredDate` and the row's display look for.
          void ZqDatePicker.show(
            today,
            earliest,
            (date) => props.onPropChanged('birthDate', DateUtil.formatDate(date, 'yyyy-MM-dd')),
            props.initialBirthDate(),
            tr('member.title_birthday'),
            { mode: ZqDatePickerMode.date },
          );
        }}
        builder={(value) => (
          <View>
            <AppText
              style={{
                textAlign: 'right',
                fontSize: sp(14),
                color: css(value ? KitColors.title : HINT),
              }}
            >
              {typeof value === 'string' && value !== '' ? value : tr('member.hint_select')}
            </AppText>
          </View>
        )}
      />
      {props.showIntro ? (
        <ZqFormItem
          label={tr('member.label_bio')}
          prop="intro"
          textInput
          builder={(_, __, text) => (
            <TextRowInput
              label={tr('member.label_bio')}
              text={text?.text ?? ''}
              hint={tr('member.hint_bio')}
              maxLength={100}
              multiline
              onChange={(t) => {
                text?.onChangeText(t);
                // The bio has no validator and may stay empty. The model takes it under "intro"
                // but writes it to JSON as `personalDesc`.
                props.onPropChanged('intro', t);
              }}
            />
          )}
        />
      ) : null}
    </>
  );
});
