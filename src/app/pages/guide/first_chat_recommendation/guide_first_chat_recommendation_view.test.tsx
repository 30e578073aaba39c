/*
 * Renders the recommendation page against a real experiment service and a real controller, with
 * the controller's skip and back handlers replaced by spies. The tests therefore cover what the
 * view draws and which handler a button reaches, not the navigation behind it. Setting the
 * configuration on the registered service is the way data enters the page, and the cards are then
 * found by their accessibility labels.
 */
import React from 'react';
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Get } from '../../../../framework/container';
import { GetPage, NamedRoute } from '../../../../framework/navigator';
import { screenAdapter } from '../../../../framework/screen_adapter';
import { translations } from '../../../../framework/translations';
import { LimitUtil } from '../../../../core/utils/limit_util';
import zhCN from '../../../../lang/messages/zh_CN.json';
import { FirstChatAbTestConfig } from '../../../model/bean/first_chat_ab_test_config';
import { ABTestService } from '../../../services/ab_test_service';
import { GuideFirstChatRecommendationController } from './guide_first_chat_recommendation_controller';
import { GuideFirstChatRecommendationView } from './guide_first_chat_recommendation_view';

// The controller chains catch onto what track returns, so the mock has to return a promise.
jest.mock('../../../analytics/tracking', () => ({ track: jest.fn(async () => undefined) }));

/**
 * Fills the container before rendering, because the view looks its controller up there. The
 * service goes under the same class and app scope that the controller's getter asks for, so a
 * configuration set on the returned ab is the one the page reads.
 */
function renderPage() {
  const ab = new ABTestService({ isLogin: () => false, subscribeLifecycle: () => () => undefined });
  Get.put(ABTestService, ab, { scope: 'app' });
  const c = new GuideFirstChatRecommendationController();
  const skip = jest.spyOn(c, 'onTapSkip').mockResolvedValue(undefined);
  const back = jest.spyOn(c, 'onTapBack').mockImplementation(() => undefined);
  Get.put(GuideFirstChatRecommendationController, c);
  const entry = new GetPage('/guide/first-chat-recommendation', () => null);
  render(<GuideFirstChatRecommendationView route={new NamedRoute(entry.name, entry, {})} />);
  return { ab, skip, back };
}

beforeAll(() => {
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

// The throttle's singleton is dropped so that a tap in one test can't block a tap in the next.
beforeEach(async () => {
  jest.useFakeTimers({ now: 50_000 });
  (LimitUtil as unknown as { _instance: null })._instance = null;
  screenAdapter.update({ width: 375, height: 812 });
  await Get.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('GuideFirstChatRecommendationView', () => {
  it('shows only the heading until a configuration arrives, then its cards', () => {
    const { ab } = renderPage();
    expect(screen.getByText('你好，新朋友')).toBeTruthy();
    expect(screen.getByText('第一次来，想先解决什么？')).toBeTruthy();
    // Only a card with a subtitle has the full-width comma in its label, so this pattern counts
    // cards and passes over the back and skip buttons.
    expect(screen.queryAllByRole('button', { name: /，/ })).toHaveLength(0);
    act(() =>
      runInAction(() => {
        ab.firstChatAbTestConfig = FirstChatAbTestConfig.tryParse({
          chatScenes: [{ title: '看懂体检报告', subtitle: '逐条讲清楚', question: 'q' }],
          selfDescribeScene: { title: '说说我的情况', subTitle: '描述症状' },
        });
      }),
    );
    expect(screen.getByRole('button', { name: '看懂体检报告，逐条讲清楚' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '说说我的情况，描述症状' })).toBeTruthy();
  });

  it('a double tap on the skip text skips once; the arrow goes back', () => {
    const { skip, back } = renderPage();
    fireEvent.press(screen.getByRole('button', { name: '跳过' }));
    // 200 ms lies inside the 500 ms window, so the next press is dropped.
    act(() => void jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByRole('button', { name: '跳过' }));
    expect(skip).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
