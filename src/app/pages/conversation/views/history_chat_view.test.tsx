/*
 * Checks that a failed reload of the history is announced by one side: by the card when it has no
 * rows, otherwise by the transport. The real controller runs against a rigged server, and the
 * query is wrapped to record what callerShowsFailure() says during the call.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Get } from '../../../../framework/container';
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { callerShowsFailure } from '../../../services/http/failure_owner';
import { HistoryChatController } from '../controllers/history_chat_controller';
import { conversation, historyRig } from '../testing/history_rig';
import { HistoryChatView } from './history_chat_view';

beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

// The three left real let promise chains settle without the test advancing a clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));

afterEach(async () => {
  jest.useRealTimers();
  await Get.delete(HistoryChatController, { force: true });
});

describe("the sidebar's history says a failed load once", () => {
  it.each([
    // No rows: the card's failure view says it, so its call tells the transport to keep quiet.
    ['no rows', false, true],
    // Rows stay on show: no failure view, the transport says it.
    ['rows shown', true, false],
  ])('%s', async (_label, withRows, saidByCard) => {
    const rig = historyRig();
    Get.put(HistoryChatController, rig.controller);
    // The rows must be loaded before failPages is set, or both cases would start empty.
    if (withRows) {
      rig.server.pinned = [conversation('c1', '2025-06-17 10:00:00')];
      await rig.controller.reload();
    }
    render(<HistoryChatView minHeight={0} />);
    rig.server.failPages = true;
    const claimed: boolean[] = [];
    // Bound before the method is replaced; calling it through the rig afterwards would make the
    // wrapper call itself.
    const failing = rig.server.queryPinnedSubTopic.bind(rig.server);
    rig.server.queryPinnedSubTopic = (page) => {
      claimed.push(callerShowsFailure());
      return failing(page);
    };

    await act(() => rig.controller.reload());
    expect(rig.controller.loadFailure).toBeTruthy();
    // Comparing whole arrays also proves that the reload queried exactly once.
    expect(claimed).toEqual([saidByCard]);
    expect(screen.queryAllByTestId('page-failure')).toHaveLength(withRows ? 0 : 1);
  });
});
