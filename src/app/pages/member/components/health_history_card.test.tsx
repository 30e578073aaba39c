/*
 * Renders the health history card with one stored record and checks the accessible names of its
 * header, a filled section and an empty one, then presses the three. The names are compared as
 * whole strings, so a changed translation, a new text inside a control or another order of texts
 * breaks them.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HealthHistoryConfigItemBean } from '../../../model/bean/health_history_config_bean';
import { HealthHistoryCategory } from '../../../model/bean/health_history_category';
import { translations } from '../../../../framework/translations';
import zhCN from '../../../../lang/messages/zh_CN.json';
import { HealthHistoryCard } from './health_history_card';

// The expected names are Chinese texts looked up by key, so the table has to be in place before
// the first render.
beforeAll(() =>
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } }),
);

/**
 * Only the past section has an item; the family section therefore shows the translated fallbacks.
 */
const items = [
  HealthHistoryConfigItemBean.fromJson({
    moduleType: 'previous',
    title: '既往史',
    description: '高血压 · 青霉素过敏',
    hasData: true,
  }),
];

describe('the health history card, as a screen reader names it', () => {
  it('names each control by everything it shows, so the name says what the eye sees', () => {
    const tapped: string[] = [];
    render(
      <HealthHistoryCard
        dateText="2026-12-18"
        unread={false}
        items={items}
        onTapHeader={() => tapped.push('header')}
        onTapCategory={(category) => tapped.push(category.name)}
      />,
    );
    // What TalkBack reads: the label, or without one the texts inside. The header says when it
    // was updated; a section whether it holds a record and what, or that it asks to be filled in.
    const [header] = screen.getAllByRole('button');
    // Title and update text join without a space.
    expect(header).toHaveAccessibleName('健康史2026-12-18 更新');
    const past = screen.getByTestId('history-category-past');
    expect(past).toHaveAccessibleName('既往史有记录高血压 · 青霉素过敏');
    const family = screen.getByTestId('history-category-family');
    expect(family).toHaveAccessibleName('家族史去补充家族患病情况');
    // Pressed in this order, which the recorded list below repeats.
    for (const control of [header, past, family]) fireEvent.press(control);
    expect(tapped).toEqual(['header', HealthHistoryCategory.past.name, HealthHistoryCategory.family.name]);
  });
});
