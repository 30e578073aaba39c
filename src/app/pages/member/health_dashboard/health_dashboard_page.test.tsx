/*
 * Checks the health dashboard's pure view helpers on small hand-made inputs, then renders two
 * member chips to check their presses. The helper tests call the exported functions directly, so
 * neither the page nor its logic object is built.
 */
import React from 'react';
import { fireEvent, render } from '@testing-library/react-native';
import type { MemberBean } from '../../../model/bean/member_bean';
import { MemberItem } from './components/member_item';
import { archiveCardView, consultationRecords, showAddButton } from './health_dashboard_page';

/**
 * Later fields win over these defaults, and the cast lets a test leave out the rest of the bean.
 */
const member = (fields: Partial<MemberBean>) =>
  ({ id: 1n, name: '张三', relationName: '本人', ...fields }) as MemberBean;

describe('the profile tab page', () => {
  it.each<[string, Partial<MemberBean>, { needsFill: boolean; mode: string; ribbon: string | null }]>([
    [
      'gender not stated and no age: fill in',
      { gender: 2, age: null },
      { needsFill: true, mode: 'fill', ribbon: 'member.title_fill_profile' },
    ],
    [
      'gender not stated with an age: edit',
      { gender: 2, age: '30' },
      { needsFill: false, mode: 'edit', ribbon: null },
    ],
    [
      'a gender without an age: edit',
      { gender: 1, age: null },
      { needsFill: false, mode: 'edit', ribbon: null },
    ],
  ])('archive card, %s', (_, fields, expected) => {
    const view = archiveCardView(member(fields));
    expect({ needsFill: view.needsFill, mode: view.mode, ribbon: view.ribbonText }).toEqual(expected);
    // The mask does not depend on gender or age, so it holds for every row.
    expect(view.name).toBe('张*');
  });

  // The rows sit on both sides of the limit: 9 still shows the button, 10 hides it, and 3 without
  // a selection hides it too.
  it.each<[number, boolean, boolean]>([
    [9, true, true],
    [10, true, false],
    [3, false, false],
  ])('%i members, a selection %p: add button %p', (count, selected, shown) =>
    expect(showAddButton(count, selected)).toBe(shown),
  );

  it('gives an unparsable consultation time no date', () => {
    expect(
      consultationRecords({
        total: 2,
        latest: [
          { content: 'a', eventTime: 'not a date' },
          { content: null, eventTime: '' },
        ],
      } as never),
    ).toEqual([
      { content: 'a', date: '' },
      { content: '', date: '' },
    ]);
  });

  it('a chip calls back only while it is not the selected one', () => {
    const onTap = jest.fn();
    // Same name and relation as the first member, so only the id can tell the two chips apart.
    const twin = member({ id: 2n, relationName: '本人' });
    const view = render(
      <>
        <MemberItem member={member({})} selectedMemberId={1n} onTap={onTap} />
        <MemberItem member={twin} selectedMemberId={1n} onTap={onTap} />
      </>,
    );
    fireEvent.press(view.getByTestId('member-chip-1'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(view.getByTestId('member-chip-2'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
