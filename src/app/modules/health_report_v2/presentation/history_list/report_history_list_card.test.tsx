/*
 * Checks how much room the card's member row keeps for the status badge, and that a badge needing
 * none costs no extra render. Each case mounts the card in a Profiler, sends the badge a layout
 * event with a made-up width, then reads the row's padding and the render count.
 */
import React, { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { parseJson } from '../../../../../core/record';
import { translations } from '../../../../../framework/translations';
import { Messages } from '../../../../../lang/messages';
import { ReportHistoryCategory, ReportHistoryListV2ItemBean as Item } from '../../../../model/bean/report_history_list_v2_bean';
import { ReportHistoryListCard } from './report_history_list_card';
import { ReportHistoryEntry } from './report_history_entry';

beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * Built while the module loads, before `beforeAll` sets the translations, so tests here should not
 * rely on its day label.
 */
const entry = ReportHistoryEntry.fromBean(
  Item.fromJson(
    parseJson(
      JSON.stringify({ id: '1201', userName: '张三', gender: 'male', age: '36', showStatus: 'FINISHED', gmtCreate: '2025-02-20 10:00:00' }),
    ) as Record<string, unknown>,
  ),
);

describe('the records card and its status badge', () => {
  // The room is the width - 106 + 6, never below 0: 100 gives 0 and 150 gives 50.
  it.each([
    ['a badge over the ring alone', 62, 0, 1],
    ['a badge as wide as the ring and the padding', 100, 0, 1],
    ['a long badge reaching over the member row', 150, 50, 2],
  ])('%s (%i wide): the member row keeps %i for it, in %i renders', (_name, width, room, commits) => {
    let renders = 0;
    render(
      <Profiler id="card" onRender={() => (renders += 1)}>
        <ReportHistoryListCard
          entry={entry}
          category={ReportHistoryCategory.single}
          keySeed="s"
          textScale={1}
          onCardVisibility={() => {}}
          onUploadVisibility={() => {}}
          onTap={() => {}}
          onTapUpload={() => {}}
        />
      </Profiler>,
    );
    // Renders up to here belong to mounting; the later + 1 stands for the mount, so 1 means the
    // layout event caused none.
    const before = renders;
    fireEvent(screen.getByTestId('report_history_status_badge'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });
    const member = screen.getByTestId('report_history_member_row');
    expect(StyleSheet.flatten(member.props.style).paddingRight).toBe(room);
    expect(renders - before + 1).toBe(commits);
  });
});
