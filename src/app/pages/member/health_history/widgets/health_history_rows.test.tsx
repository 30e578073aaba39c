/*
 * Renders the record groups with a real store and drives them by press and text input as a user
 * would. The cases cover numbering and deletion, the length limit on typed text, and a group
 * limited to one record. Checks look at both the screen and the store, since an edit has to arrive
 * in both. Analytics is mocked, so events can be inspected without being sent.
 */
import { runInAction } from 'mobx';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { track } from '../../../../analytics/tracking';
import { HealthHistoryRecord } from '../stores/health_history_records';
import { MemberHealthHistoryStore, type HealthHistoryPorts } from '../stores/member_health_history_store';
import { HealthHistoryRecordGroup, INPUT_MAX_LENGTH } from './health_history_rows';
import { translations } from '../../../../../framework/translations';
import zhCN from '../../../../../lang/messages/zh_CN.json';

// The labels are the catalogue's: these cases read them in Chinese.
beforeAll(() =>
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } }),
);

// Jest hoists this call above the imports, so the rows receive the mock. It returns a promise like
// an async tracker would.
jest.mock('../../../../analytics/tracking', () => ({ track: jest.fn(async () => undefined) }));

/**
 * Supplies just the two ports these cases need.
 */
const store = () =>
  new MemberHealthHistoryStore({
    readPrivacy: () => null,
    // Work that the store hands to this port never runs here.
    afterNextFrame: () => undefined,
  } as unknown as HealthHistoryPorts);

/**
 * One question with two answers in place of a typed name, and no date label, so the group draws no
 * date row.
 */
const vaccination = {
  title: '预防接种史',
  recordType: 'vaccination',
  recordTitle: '接种史',
  nameLabel: '*是否按预防接种计划进行',
  maxCount: 1,
  numberOnlyWhenSeveral: true,
  choiceOptions: [
    { value: true, label: '是' },
    { value: false, label: '否' },
  ],
};

describe('the record groups', () => {
  // Clears earlier calls so that calls[0] in a case is an event of that same case.
  beforeEach(() => jest.mocked(track).mockClear());

  it('numbers the diseases by place, renumbering after a delete, and marks the required label', () => {
    const s = store();
    s.diseases.replace(['哮喘', '高血压', '糖尿病'].map((name) => new HealthHistoryRecord({ name })));
    render(
      <HealthHistoryRecordGroup
        config={{
          title: '疾病史',
          recordType: 'disease',
          recordTitle: '疾病',
          nameLabel: '*疾病名称',
          dateLabel: '确诊日期',
        }}
        records={s.diseases}
        store={s}
        onAdd={() => s.addDisease()}
        onPickDate={() => undefined}
      />,
    );
    // Titles count from 1, so three records end at 疾病3.
    expect(screen.getByText('疾病3')).toBeTruthy();
    // One red mark for each of the three name labels.
    expect(screen.getAllByText('*')).toHaveLength(3);
    // The button's name is built from the numbered title, which makes the first record
    // addressable.
    fireEvent.press(screen.getByRole('button', { name: '删除疾病1' }));
    expect(s.diseases.map((r) => r.name)).toEqual(['高血压', '糖尿病']);
    expect(screen.queryByText('疾病3')).toBeNull();
    // The inputs are uncontrolled, so this also checks that each editor is keyed by its record.
    // Keys by position could leave the deleted name in the first field.
    expect(screen.getAllByLabelText('疾病名称').map((i) => i.props.value)).toEqual(['高血压', '糖尿病']);
    expect(jest.mocked(track).mock.calls[0][0]).toMatchObject({
      eventId: 'delete_health_history_record',
      page: '/member/health_history/past',
      extra: { section: 'past', record_type: 'disease' },
    });
    // The two remaining records have no date, and each date row shows the prompt.
    expect(screen.getAllByText('请选择')).toHaveLength(2);
  });

  // Each 😀 takes two UTF-16 units, so thirty of them have a length of 60 but count as 30. The
  // family emoji and the flag count as one each, leaving room for 28 more characters.
  it.each([
    ['thirty emoji, one character each', '😀'.repeat(31), '😀'.repeat(30)],
    ['a family emoji and a flag', `👨‍👩‍👧🇨🇳${'高'.repeat(29)}`, `👨‍👩‍👧🇨🇳${'高'.repeat(28)}`],
    ['thirty-one characters pasted', '高'.repeat(31), '高'.repeat(30)],
  ])('a typed value keeps 30 characters as a reader counts them: %s', (_case, typed, kept) => {
    const s = store();
    s.diseases.replace([new HealthHistoryRecord({ name: '' })]);
    render(
      <HealthHistoryRecordGroup
        config={{ title: '疾病史', recordType: 'disease', recordTitle: '疾病', nameLabel: '*疾病名称' }}
        records={s.diseases}
        store={s}
        onAdd={() => s.addDisease()}
        onPickDate={() => undefined}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('疾病名称'), typed);
    // The store must receive the shortened text too, or the field and the saved value would
    // differ.
    expect(s.diseases[0].name).toBe(kept);
    expect(screen.getByLabelText('疾病名称').props.value).toBe(kept);
    expect(Array.from(new Intl.Segmenter().segment(kept))).toHaveLength(INPUT_MAX_LENGTH);
  });

  it('holds one vaccination: its add greyed while it exists, its title unnumbered, an answer clearing its error', () => {
    const s = store();
    render(
      <HealthHistoryRecordGroup
        config={vaccination}
        records={s.vaccinations}
        store={s}
        onAdd={() => s.addVaccination()}
      />,
    );
    const add = screen.getByRole('button', { name: '添加预防接种史' });
    fireEvent.press(add);
    expect(s.vaccinations).toHaveLength(1);
    expect(screen.getByRole('button', { name: '添加预防接种史' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The second press lands on a disabled button and must leave the count at one.
    fireEvent.press(screen.getByRole('button', { name: '添加预防接种史' }));
    expect(s.vaccinations).toHaveLength(1);
    expect(screen.getByText('接种史')).toBeTruthy();

    // The error is set in a MobX action, and act lets the observing group redraw before the next
    // check.
    act(() =>
      runInAction(
        () => void s.fieldErrors.set(MemberHealthHistoryStore.recordFieldKey(s.vaccinations[0]), '请选择'),
      ),
    );
    // The lookup finds a single match because this group has no date row with the same prompt.
    expect(screen.getByText('请选择')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '否' }));
    // 否 is stored as false, which is an answer and differs from an unanswered null.
    expect(s.vaccinations[0].choice).toBe(false);
    // Answering removed the error through the store's edit, without a separate call.
    expect(s.fieldErrors.size).toBe(0);
    expect(screen.getByRole('radio', { name: '否' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '是' })).not.toBeChecked();
    expect(screen.getByText('✓')).toBeTruthy();

    // With the record gone the count is back under the maximum of one, so adding opens again.
    fireEvent.press(screen.getByRole('button', { name: '删除接种史' }));
    expect(screen.getByRole('button', { name: '添加预防接种史' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});
