/*
 * Renders the guide page with fakes that write to a log and taps its controls. The tests cover
 * repeated taps, both kinds of failure, a page left during a sync, and the question row.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { deferred, loadChineseTexts } from '../testing/setting_test_rig';
import {
  SettingAppleHealthPermissionGuideView,
  type AppleHealthGuideDeps,
  type HealthSyncOutcome,
} from './setting_apple_health_permission_guide_view';

// The assertions match Chinese texts, so the translations have to be loaded before the first
// render.
beforeAll(loadChineseTexts);

function guide(sync: () => Promise<HealthSyncOutcome>) {
  const log: string[] = [];
  const deps: Partial<AppleHealthGuideDeps> = {
    sync,
    toast: (message) => void log.push(`toast ${message}`),
    track: () => void log.push('track'),
    openUnauthorized: () => void log.push('open'),
  };
  const view = render(<SettingAppleHealthPermissionGuideView deps={deps} />);
  return { log, view };
}

/**
 * A function, so each use looks up the button as it is rendered at that moment.
 */
const button = () => screen.getByTestId('apple-health-sync');

describe("the Apple Health guide's sync", () => {
  it('a second tap while syncing is ignored; one failure toast per run, and the button comes back', async () => {
    // The sync stays pending until the test resolves it, which leaves time to look at the busy
    // label and tap again.
    const outcome = deferred<HealthSyncOutcome>();
    const { log } = guide(() => outcome.promise);
    fireEvent.press(button());
    expect(screen.getByText('正在同步，请勿关闭APP')).toBeTruthy();
    // If this tap got through, the log would hold a second 'track'.
    fireEvent.press(button());
    await act(async () => outcome.resolve({ success: false, body: null }));
    expect(log).toEqual(['track', 'toast 健康数据同步失败，请稍后重试']);
    expect(screen.getByText('点击同步数据')).toBeTruthy();
  });

  it('an error on the way gives the same toast', async () => {
    const { log } = guide(() => Promise.reject(new Error('no source')));
    await act(async () => fireEvent.press(button()));
    expect(log).toEqual(['track', 'toast 健康数据同步失败，请稍后重试']);
  });

  it('leaving the page while it syncs: no toast afterwards', async () => {
    const outcome = deferred<HealthSyncOutcome>();
    const { log, view } = guide(() => outcome.promise);
    fireEvent.press(button());
    // Unmounting comes before the outcome, so only the event logged at the tap remains.
    view.unmount();
    await act(async () => outcome.resolve({ success: false, body: null }));
    expect(log).toEqual(['track']);
  });

  it('the question row opens the explanation of missing data', () => {
    const { log } = guide(async () => ({ success: false, body: null }));
    fireEvent.press(screen.getByRole('button', { name: '为什么部分数据没有显示？' }));
    expect(log).toEqual(['open']);
  });
});
