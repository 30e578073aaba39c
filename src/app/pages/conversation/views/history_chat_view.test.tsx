import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Get } from '../../../../framework/container';
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { VisibilityShown } from '../../../../platform/visibility_shown';
import { loadFailureText } from '../../../services/http/failure_notice';
import { FAILURE_VIEW_GRACE_MS, toastUnlessFailureViewSays } from '../../../services/http/failure_views_on_show';
import { HistoryChatController } from '../controllers/history_chat_controller';
import { conversation, historyRig } from '../testing/history_rig';
import { HistoryChatView } from './history_chat_view';

beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));

afterEach(async () => {
  jest.useRealTimers();
  await Get.delete(HistoryChatController, { force: true });
});

describe("the sidebar's history says a failed load once", () => {
  it.each([
    // The card in sight with no rows: its failure view says it, even drawn after the toast moment.
    ['in sight, no rows', true, false, false],
    // Nothing says it on the card: the transport's toast does.
    ['out of sight', false, false, true],
    ['in sight, rows shown', true, true, true],
  ])('%s', async (_label, inSight, withRows, toasted) => {
    const rig = historyRig();
    Get.put(HistoryChatController, rig.controller);
    if (withRows) {
      rig.server.pinned = [conversation('c1', '2025-06-17 10:00:00')];
      await rig.controller.reload();
    }
    render(
      <VisibilityShown shown={inSight}>
        <HistoryChatView minHeight={0} />
      </VisibilityShown>,
    );
    rig.server.failPages = true;
    const shown: string[] = [];
    // As the transport does with the failed answer: its toast a moment later.
    const failing = rig.server.queryPinnedSubTopic.bind(rig.server);
    rig.server.queryPinnedSubTopic = async (page) => {
      const result = await failing(page);
      toastUnlessFailureViewSays(loadFailureText(result), (text) => shown.push(text));
      return result;
    };

    // The failure comes while the page is too busy to draw: React's render waits on its
    // scheduler as on a phone, and the toast moment passes first.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      await rig.controller.reload();
      jest.advanceTimersByTime(FAILURE_VIEW_GRACE_MS);
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
    const words = rig.controller.loadFailure;
    expect(words).toBeTruthy();
    expect(shown).toEqual(toasted ? [words] : []);

    await act(async () => undefined);
    expect(screen.queryAllByTestId('page-failure')).toHaveLength(withRows ? 0 : 1);
  });
});
