import React, { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { css } from '../../../themes/app_colors';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { dismissKeyboardOutsideFields } from '../../../../ui_lib/ui_keyboard_dismiss_area';

/** What a form edits: fields read and written by key. */
export interface FormModel {
  get(prop: string): unknown;
  set(prop: string, value: unknown): void;
}

/** A row's text input: its text and what typing does. */
export interface FormTextController {
  text: string;
  onChangeText: (text: string) => void;
}

/** One registered row, as the form reaches it. */
interface FormItemHandle {
  prop: string;
  validate(): boolean;
  setValue(value: unknown): void;
  setValueSilent(text: string): void;
}

/**
 * The state of a `ZqForm`: its model and the rows on screen, in the order they were first
 * built. A row that leaves the tree leaves the list: it is never validated or written again.
 */
export class ZqFormState<T extends FormModel = FormModel> {
  readonly items: FormItemHandle[] = [];
  constructor(public model: T | null) {}

  register(item: FormItemHandle): () => void {
    this.items.push(item);
    return () => {
      const i = this.items.indexOf(item);
      if (i >= 0) this.items.splice(i, 1);
    };
  }

  /** Validates every row (all errors show at once); true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const item of [...this.items]) ok = item.validate() && ok;
    return ok;
  }

  setItemValue(prop: string, value: unknown): void {
    for (const item of [...this.items]) if (item.prop === prop) item.setValue(value);
  }

  setItemValueSilent(prop: string, text: string): void {
    for (const item of [...this.items]) if (item.prop === prop) item.setValueSilent(text);
  }
}

/** The handle through which a form's owner reaches its state. */
export class FormKey<T extends FormModel = FormModel> {
  currentState: ZqFormState<T> | null = null;

  attach(state: ZqFormState<T>): () => void {
    this.currentState = state;
    return () => {
      if (this.currentState === state) this.currentState = null;
    };
  }
}

const FormContext = createContext<ZqFormState | null>(null);

/** The nearest enclosing form's state, or null. */
export function useZqForm(): ZqFormState | null {
  return useContext(FormContext);
}

export function ZqForm<T extends FormModel>(props: {
  formKey: FormKey<T>;
  model: T | null;
  children: ReactNode;
}) {
  const state = useMemo(() => new ZqFormState<T>(props.model), [props.model]);
  useEffect(() => props.formKey.attach(state), [props.formKey, state]);
  return (
    <FormContext.Provider value={state as unknown as ZqFormState}>{props.children}</FormContext.Provider>
  );
}

export interface ZqFormItemProps {
  label: string;
  prop: string;
  required?: boolean;
  showArrow?: boolean;
  validator?: (value: unknown) => string | null;
  onTap?: () => void;
  /** The row owns a text whose every change is written into the field. */
  textInput?: boolean;
  builder: (value: unknown, setValue: (value: unknown) => void, text: FormTextController | null) => ReactNode;
  /** Replaces the standard row: given the label, the input and the current error text. */
  layoutBuilder?: (label: string, input: ReactNode, errorText: string | null) => ReactNode;
  /** Where an owner scrolls to the row: its offset within the form's scroll content. */
  onRowLayout?: (y: number) => void;
}

const LABEL = 0xff7c92ac;
const REQUIRED_MARK = 0xffff0004;
const ERROR = 0xffff3b4f;
const ROW_BORDER = 0xfff0f5fd;

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** One labelled row of a form: the label, the required mark, the input and its error. */
export const ZqFormItem = observer(function ZqFormItem(props: ZqFormItemProps) {
  const form = useZqForm();
  const [error, setError] = useState<string | null>(null);
  const [text, setText] = useState(() => textOf(form?.model?.get(props.prop)));
  const [latest] = useState(() => ({ props }));
  latest.props = props;

  useEffect(() => {
    if (!form) return;
    return form.register({
      get prop() {
        return latest.props.prop;
      },
      validate: () => {
        const value = form.model ? form.model.get(latest.props.prop) : null;
        const result = latest.props.validator?.(value) ?? null;
        setError(result);
        return result === null;
      },
      setValue: (value) => {
        if (!form.model) return;
        form.model.set(latest.props.prop, value);
        setError(latest.props.validator?.(value) ?? null);
        if (latest.props.textInput) setText(textOf(value));
      },
      setValueSilent: (t) => {
        if (!form.model) return;
        form.model.set(latest.props.prop, t);
        if (latest.props.textInput) setText((old) => (old === t ? old : t));
      },
    });
  }, [form, latest]);

  const setValue = (value: unknown) => {
    if (!form?.model) return;
    form.model.set(props.prop, value);
    setError(props.validator?.(value) ?? null);
    if (props.textInput) setText(textOf(value));
  };
  const controller: FormTextController | null = props.textInput
    ? {
        text,
        onChangeText: (t) => {
          setText(t);
          // Typing writes the field and leaves the error as it is.
          form?.model?.set(props.prop, t);
        },
      }
    : null;
  const value = form?.model ? form.model.get(props.prop) : null;
  const input = props.builder(value, setValue, controller);
  if (props.layoutBuilder) return <>{props.layoutBuilder(props.label, input, error)}</>;
  return (
    <Pressable
      // A row that opens something (a picker) is a button named by its label.
      accessible={props.onTap !== undefined}
      accessibilityRole={props.onTap ? 'button' : undefined}
      onLayout={(e) => props.onRowLayout?.(e.nativeEvent.layout.y)}
      onPress={(event) => {
        dismissKeyboardOutsideFields(event);
        props.onTap?.();
      }}
      style={{
        minHeight: w(55),
        paddingHorizontal: w(16),
        paddingVertical: w(18),
        justifyContent: 'center',
        borderTopWidth: w(1),
        borderColor: css(ROW_BORDER),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: w(2) }}>
          <AppText style={{ fontSize: sp(14), color: css(LABEL) }}>{props.label}</AppText>
          <AppText
            style={{
              fontSize: sp(18),
              fontWeight: '600',
              color: css(props.required ? REQUIRED_MARK : 0x00000000),
            }}
          >
            *
          </AppText>
        </View>
        <View style={{ width: w(4) }} />
        <View style={{ flex: 1 }}>{input}</View>
        {props.showArrow ? (
          <KitPicture name="assets/images/member/ic_arrow_right.svg" width={w(12)} height={w(12)} />
        ) : null}
      </View>
      {error ? (
        <AppText style={{ marginTop: w(4), marginLeft: w(2), fontSize: sp(12), color: css(ERROR) }}>
          {error}
        </AppText>
      ) : null}
    </Pressable>
  );
});
