/*
 * Checks three of the guide's steps by rendering them and acting as a user would, through roles,
 * labels and test IDs. The gender and birthday tests look at selection, callbacks and colours, the
 * name tests at how edits are cleaned and limited, and the finish tests at the greeting and the
 * timing of the entrances. Translations are loaded once, while the screen size is set again before
 * each test because the widgets scale their measures by it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import zhCN from '../../../../../lang/messages/zh_CN.json';
import { screenAdapter } from '../../../../../framework/screen_adapter';
import { translations } from '../../../../../framework/translations';
import { TextEditingController } from '../../../../../core/components/text_editing_controller';
import { css } from '../../../../themes/app_colors';
import { Gender } from '../../../../utils/app_enums';
import { FinishWidget } from './finish_widget';
import { GenderBirthdayWidget } from './gender_birthday_widget';
import { NameWidget, nameFieldText } from './name_widget';

// The name field is found by its translated label, so the real Chinese table has to be in place
// before anything renders.
beforeAll(() => {
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});
beforeEach(() => {
  screenAdapter.update({ width: 375, height: 812 });
});

describe('GenderBirthdayWidget', () => {
  // Renders the step with fresh mocks and returns them, so calls can't carry over from one test to
  // another.
  function show(gender: Gender | null, birthday = '') {
    const onSelectedGender = jest.fn();
    const onTapBirthday = jest.fn();
    render(
      <GenderBirthdayWidget
        gender={gender}
        birthday={birthday}
        onSelectedGender={onSelectedGender}
        onTapBirthday={onTapBirthday}
      />,
    );
    return { onSelectedGender, onTapBirthday };
  }
  // Reads the state that assistive technology gets, not the colours or the check mark.
  const checked = (label: string) =>
    screen.getByRole('radio', { name: label }).props.accessibilityState?.checked;

  // Gender.unknown and null must both leave the two choices unselected.
  it.each([
    [Gender.unknown, false, false],
    [null, false, false],
    [Gender.male, true, false],
    [Gender.female, false, true],
  ])('a stored %s selects male %p, female %p', (gender, male, female) => {
    show(gender);
    expect([checked('男'), checked('女')]).toEqual([male, female]);
  });

  // The prop stays female throughout, since the mock doesn't feed the choice back; the first press
  // must be ignored and the second one reported.
  it('a tap on the other choice reports it; a tap on the selected one does nothing', () => {
    const { onSelectedGender } = show(Gender.female);
    fireEvent.press(screen.getByRole('radio', { name: '女' }));
    expect(onSelectedGender).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: '男' }));
    expect(onSelectedGender).toHaveBeenCalledWith(Gender.male);
  });

  // The empty birthday expects the placeholder in the lighter colour, a stored one its own text in
  // the dark colour.
  it.each([
    ['', '请选择您的生日', 0xff9daaad],
    ['1990-03-04', '1990-03-04', 0xff0a2b33],
  ])('the birthday %j shows %j in its colour, and a tap opens the picker', (birthday, text, colour) => {
    const { onTapBirthday } = show(Gender.male, birthday);
    const shown = screen.getByText(text);
    expect(StyleSheet.flatten(shown.props.style).color).toBe(css(colour));
    fireEvent.press(screen.getByTestId('guide-birthday-box'));
    expect(onTapBirthday).toHaveBeenCalledTimes(1);
  });
});

describe('NameWidget', () => {
  // In turn: an emoji is dropped; a letter beyond U+FFFF goes while its neighbours stay; a full
  // field refuses a character at the end and one in the middle; eleven accented letters, each made
  // of two code points, are cut to ten.
  it.each([
    ['小林', '小林😀', '小林'],
    ['', 'ab𝒳c', 'abc'],
    ['一二三四五六七八九十', '一二三四五六七八九十壹', '一二三四五六七八九十'],
    ['一二三四五六七八九十', '一二三四五壹六七八九十', '一二三四五六七八九十'],
    ['', 'e\u0301'.repeat(11), 'e\u0301'.repeat(10)],
  ])('from %j typing %j leaves %j', (before, typed, after) => {
    expect(nameFieldText(before, typed)).toBe(after);
  });

  it('edits the controller and reports the whole text', () => {
    const controller = new TextEditingController('林');
    const onNameChanged = jest.fn();
    render(<NameWidget controller={controller} onNameChanged={onNameChanged} />);
    // The event carries the whole new text, as the platform sends it, and the emoji must be gone
    // from both the controller and the report.
    fireEvent.changeText(screen.getByLabelText('我该如何称呼您？'), '林晓🎉');
    expect(controller.text).toBe('林晓');
    expect(onNameChanged).toHaveBeenLastCalledWith('林晓');
  });
});

describe('FinishWidget', () => {
  // Must be in place before render, so that the entrance animations run on the clock the test
  // moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['', '欢迎  '],
    ['小林', '欢迎 小林 '],
  ])('the name %j greets as %j', (name, greeting) => {
    render(<FinishWidget name={name} />);
    const pill = screen.getByTestId('guide-greeting');
    // Joins the strings of nested text nodes in order, because the name sits in an inner text
    // element; a node without children gives an empty string.
    const text = (node: unknown): string => {
      const n = node as { children?: unknown[] } | string;
      if (typeof n === 'string') return n;
      return (n.children ?? []).map(text).join('');
    };
    expect(text(pill)).toBe(greeting);
  });

  it('the chart and the three cards enter one after another', () => {
    render(<FinishWidget name="小林" />);
    const cards = () => [1, 2, 3].filter((i) => screen.queryByTestId(`guide-finish-card-${i}`) !== null);
    // No card may be mounted before the chart has finished.
    expect(cards()).toEqual([]);
    // The chart takes 1 s from the first frame, then each card 0.8 s.
    act(() => void jest.advanceTimersByTime(1100));
    expect(cards()).toEqual([1]);
    act(() => void jest.advanceTimersByTime(800));
    expect(cards()).toEqual([1, 2]);
    act(() => void jest.advanceTimersByTime(800));
    expect(cards()).toEqual([1, 2, 3]);
    // A long wait at the end shows that the finished cards stay.
    act(() => void jest.advanceTimersByTime(5000));
    expect(cards()).toEqual([1, 2, 3]);
  });
});
