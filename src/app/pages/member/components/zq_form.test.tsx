/*
 * Exercises the form rows and the radio through rendered components, using a map-backed model that
 * logs each write and validators that log each run. A test renders a form, drives it through its
 * FormKey or through simulated input, then compares the model, the logs and the text on screen.
 * Direct calls on the form state are wrapped in act, because they set React state inside the rows.
 * The key can be used only after render, since the form attaches its state in an effect.
 */
import React, { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { css } from '../../../themes/app_colors';
import { FormKey, ZqForm, ZqFormItem, type FormModel } from './zq_form';
import { ZqRadio } from './zq_radio';

/**
 * In-memory model that lets a test tell a write apart from a value that was there from the start.
 */
class MapModel implements FormModel {
  readonly values = new Map<string, unknown>();
  /**
   * Holds the prop of each set call in order, repeats included, but not the values.
   */
  readonly writes: string[] = [];
  constructor(initial: Record<string, unknown> = {}) {
    // Fills the map directly instead of calling set, so initial values leave the write log empty.
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  get(prop: string): unknown {
    // A field that was never set reads as null, which the recorder's validators count as missing.
    return this.values.get(prop) ?? null;
  }
  set(prop: string, value: unknown): void {
    this.writes.push(prop);
    this.values.set(prop, value);
  }
}

/** Validators that note which row ran, in order. */
function recorder() {
  // One array is shared by all validators from the same recorder, so it shows their order across
  // rows.
  const order: string[] = [];
  const required = (prop: string) => (value: unknown) => {
    // Logged before the verdict, so passing rows appear too.
    order.push(prop);
    // Only null and the empty string fail; the number 1 used for gender passes.
    return value === null || value === '' ? `${prop} missing` : null;
  };
  return { order, required };
}

/**
 * A row with textInput set, so its builder receives a text controller; the input is found by the
 * label "<prop> input".
 */
function TextRow(props: { prop: string; validator?: (v: unknown) => string | null }) {
  return (
    <ZqFormItem
      label={props.prop}
      prop={props.prop}
      textInput
      validator={props.validator}
      builder={(_, __, text) => (
        <TextInput
          accessibilityLabel={`${props.prop} input`}
          value={text?.text}
          onChangeText={text?.onChangeText}
        />
      )}
    />
  );
}

/**
 * A row without a text controller; it prints its value as "prop=value", which never equals an
 * error such as "name missing".
 */
function PlainRow(props: { prop: string; validator?: (v: unknown) => string | null; required?: boolean }) {
  return (
    <ZqFormItem
      label={props.prop}
      prop={props.prop}
      required={props.required}
      validator={props.validator}
      builder={(value) => <Text>{`${props.prop}=${String(value)}`}</Text>}
    />
  );
}

describe('the form', () => {
  it('validates every row in the order the rows were first built, and a removed row no more', () => {
    const { order, required } = recorder();
    const model = new MapModel({ name: '', gender: 1 });
    const key = new FormKey<MapModel>();
    // Two switches add or remove rows while the form, its model and its key stay the same, so the
    // form state and its row list survive the rerender.
    function Form({ shown }: { shown: { birth: boolean; note: boolean } }) {
      return (
        <ZqForm formKey={key} model={model}>
          <PlainRow prop="relation" validator={required('relation')} />
          <TextRow prop="name" validator={required('name')} />
          <PlainRow prop="gender" validator={required('gender')} />
          {shown.birth ? <PlainRow prop="birth" validator={required('birth')} /> : null}
          {shown.note ? <PlainRow prop="note" validator={required('note')} /> : null}
        </ZqForm>
      );
    }
    render(<Form shown={{ birth: true, note: false }} />);
    // Starts as the opposite of the expected result, so the check cannot pass unless validate has
    // assigned it.
    let ok = true;
    act(() => {
      ok = key.currentState!.validate();
    });
    // Failures do not stop the pass: every error shows at once.
    expect(ok).toBe(false);
    // Siblings register in tree order. Name holds '' and fails, gender holds 1 and passes, and
    // relation and birth are absent from the model and read as null.
    expect(order).toEqual(['relation', 'name', 'gender', 'birth']);
    expect(screen.getByText('relation missing')).toBeTruthy();
    expect(screen.getByText('name missing')).toBeTruthy();
    expect(screen.getByText('birth missing')).toBeTruthy();
    expect(screen.queryByText('gender missing')).toBeNull();

    // A row that left the tree is neither validated nor written; one that came in goes last.
    screen.rerender(<Form shown={{ birth: false, note: true }} />);
    // The arrays are emptied in place because the validators and the model keep references to
    // these same objects.
    order.length = 0;
    model.writes.length = 0;
    act(() => {
      // The removed birth row has unregistered in its effect cleanup, so no item matches the prop
      // and nothing reaches the model.
      key.currentState!.setItemValue('birth', '1990-01-01');
      key.currentState!.validate();
    });
    expect(model.writes).toEqual([]);
    expect(order).toEqual(['relation', 'name', 'gender', 'note']);
  });

  it('types into the model on every change without validating; setItemValue validates and fills the text', () => {
    const { order, required } = recorder();
    // The row copies this value into its own text state on first render, so the input shows it
    // without any call.
    const model = new MapModel({ name: '王' });
    const key = new FormKey<MapModel>();
    render(
      <ZqForm formKey={key} model={model}>
        <TextRow prop="name" validator={required('name')} />
      </ZqForm>,
    );
    const input = screen.getByLabelText('name input');
    expect(input.props.value).toBe('王');
    // Typing calls only the controller's onChangeText: the model gets '' although the validator
    // would reject it, and no error appears.
    fireEvent.changeText(input, '');
    expect(model.get('name')).toBe('');
    expect(order).toEqual([]);
    expect(screen.queryByText('name missing')).toBeNull();
    // The null is stored and validated as null, while the input shows '' because the row turns
    // null into an empty text.
    act(() => key.currentState!.setItemValue('name', null));
    expect(screen.getByText('name missing')).toBeTruthy();
    expect(screen.getByLabelText('name input').props.value).toBe('');
    act(() => key.currentState!.setItemValue('name', '李四'));
    expect(screen.queryByText('name missing')).toBeNull();
    expect(screen.getByLabelText('name input').props.value).toBe('李四');
  });

  it('setItemValueSilent writes without validating and leaves an error as it was', () => {
    const { required } = recorder();
    const model = new MapModel();
    const key = new FormKey<MapModel>();
    render(
      <ZqForm formKey={key} model={model}>
        <TextRow prop="name" validator={required('name')} />
      </ZqForm>,
    );
    // Produces the error first, so there is something for the silent write to leave in place.
    act(() => {
      key.currentState!.validate();
    });
    act(() => key.currentState!.setItemValueSilent('name', '小明'));
    expect(model.get('name')).toBe('小明');
    expect(screen.getByLabelText('name input').props.value).toBe('小明');
    // The error is now out of date on purpose: only a validating call would clear it.
    expect(screen.getByText('name missing')).toBeTruthy();
  });

  it('passes a row without a validator and clears its error; a row outside a form writes nothing', () => {
    const key = new FormKey<MapModel>();
    const model = new MapModel();
    function Switchable() {
      // Turning this off takes the validator away from a row that stays mounted and registered.
      const [strict, setStrict] = useState(true);
      return (
        <>
          <ZqForm formKey={key} model={model}>
            <PlainRow prop="nickname" validator={strict ? () => 'bad' : undefined} />
          </ZqForm>
          <Text onPress={() => setStrict(false)}>relax</Text>
        </>
      );
    }
    render(<Switchable />);
    act(() => {
      key.currentState!.validate();
    });
    expect(screen.getByText('bad')).toBeTruthy();
    fireEvent.press(screen.getByText('relax'));
    let ok = false;
    act(() => {
      // The registered handle reads the row's latest props, so it sees that the validator is gone,
      // counts the row as passed and sets its error to null.
      ok = key.currentState!.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('bad')).toBeNull();

    // With no enclosing form the context is null, so typing changes only the row's own text. The
    // log checked below belongs to the model of the form above.
    render(<TextRow prop="loose" />);
    fireEvent.changeText(screen.getByLabelText('loose input'), 'x');
    expect(model.writes).toEqual([]);
  });

  it('draws the required mark in red and an optional row’s in no colour, so labels line up', () => {
    render(
      <ZqForm formKey={new FormKey()} model={new MapModel()}>
        <PlainRow prop="a" required />
        <PlainRow prop="b" />
      </ZqForm>,
    );
    // Both rows draw the star, in tree order: a is required, b is not. The second has zero alpha,
    // so it is unseen but takes the same room.
    const [red, clear] = screen.getAllByText('*');
    expect(red.props.style.color).toBe(css(0xffff0004));
    expect(clear.props.style.color).toBe(css(0x00000000));
  });

  it('lays a row out with the layout builder alone when given one', () => {
    render(
      <ZqForm formKey={new FormKey()} model={new MapModel({ a: 1 })}>
        <ZqFormItem
          label="自定义"
          prop="a"
          builder={(v) => <Text>{`value ${String(v)}`}</Text>}
          layoutBuilder={(label, input, error) => (
            <>
              <Text>{`[${label}]`}</Text>
              {input}
              <Text>{`error ${String(error)}`}</Text>
            </>
          )}
        />
      </ZqForm>,
    );
    expect(screen.getByText('[自定义]')).toBeTruthy();
    expect(screen.getByText('value 1')).toBeTruthy();
    // No validation has run, so the layout builder is handed null as the error.
    expect(screen.getByText('error null')).toBeTruthy();
    // The star belongs to the standard row, so its absence shows that row was not drawn as well.
    expect(screen.queryByText('*')).toBeNull();
  });
});

describe('the radio', () => {
  // Columns are the title, selected, toggleable and the expected argument lists, one inner list
  // per call; an empty outer list means onChanged was not called.
  it.each([
    ['a chosen toggleable radio un-chooses', true, true, [[false, undefined]]],
    ['a plain chosen radio reports nothing', true, false, []],
    ['an unchosen radio is chosen with its value', false, false, [[true, 'male']]],
  ])('%s', (_, selected, toggleable, calls) => {
    const onChanged = jest.fn();
    render(
      <ZqRadio label="男" value="male" selected={selected} toggleable={toggleable} onChanged={onChanged} />,
    );
    fireEvent.press(screen.getByRole('radio', { name: '男' }));
    expect(onChanged.mock.calls).toEqual(calls);
  });

  it('shows the mark alone for an empty label', () => {
    render(<ZqRadio label="" selected={false} onChanged={() => {}} />);
    // The pattern matches any text with at least one character, so null means no label was drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
