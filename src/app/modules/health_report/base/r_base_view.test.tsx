/*
 * Renders the page frame and the lifecycle reporter against a fake report environment, then checks
 * what is on screen and which events were tracked. The view models are built directly, so errors
 * and refusals are set by hand. The environment must be in place before each render, since the
 * components look it up while they run.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setReportEnvForTests } from '../utils/report_env';
import { RBaseView, ViewLifecycle } from './r_base_view';
import { RBaseViewModel } from './r_base_view_model';
import { translations } from '../../../../framework/translations';
import zhCN from '../../../../lang/messages/zh_CN.json';

// The labels are the catalogue's: these cases read them in Chinese.
beforeAll(() =>
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } }),
);

jest.mock('../../../../core/utils/sentry_util', () => ({
  SentryUtil: { instance: { captureException: jest.fn(() => Promise.resolve('')) } },
}));

/**
 * The base class is abstract, so the tests need a subclass. Its onReady counts calls, which shows
 * that the inherited retry starts the page again.
 */
class Page extends RBaseViewModel {
  readonly ready = jest.fn();
  override onReady(): void {
    this.ready();
  }
}

afterEach(() => setReportEnvForTests(null));

// The clock reads the variable at each call: shown at 1000, removed at 4500, so the duration is
// 3500.
it('records a shown part and, when it goes, "_online" with the time shown', () => {
  let now = 1000;
  const track = jest.fn();
  setReportEnvForTests({ track, now: () => now });
  const view = render(
    <ViewLifecycle eventId="upload_health_report" pageName="上传体检报告页面">
      <Text>step</Text>
    </ViewLifecycle>,
  );
  expect(track).toHaveBeenCalledWith('upload_health_report', undefined, { pageName: '上传体检报告页面' });
  now += 3500;
  // Unmounting runs the effect's cleanup, which sends the second event.
  view.unmount();
  expect(track).toHaveBeenLastCalledWith('upload_health_report_online', undefined, {
    pageName: '上传体检报告页面',
    duration: 3500,
  });
});

it('shows the error state in place of the content, and "重试" loads again', () => {
  const track = jest.fn();
  setReportEnvForTests({ track, wxInit: jest.fn() });
  const vm = new Page({ pageTitle: '体检分析', rightTitle: '' });
  render(<RBaseView vm={vm}>{() => <Text>content</Text>}</RBaseView>);
  expect(screen.getByText('content')).toBeTruthy();
  expect(screen.getByText('体检分析')).toBeTruthy();
  // An empty right title gives no right button.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['返回']);
  // The change has to run inside act so that the observer has rendered again before the next
  // query.
  act(() => vm.setError('连接超时，请稍后重试'));
  expect(screen.queryByText('content')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(track).toHaveBeenCalledWith('error_retry');
  expect(vm.ready).toHaveBeenCalledTimes(1);
});

it('draws no navigation bar without a title, and a refused back asks the page', () => {
  setReportEnvForTests({ wxInit: jest.fn(), back: jest.fn() });
  const untitled = new Page();
  const view = render(<RBaseView vm={untitled}>{() => <Text>content</Text>}</RBaseView>);
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  view.unmount();
  const back = jest.fn();
  setReportEnvForTests({ wxInit: jest.fn(), back });
  const guarded = new Page({ pageTitle: 't' });
  // Refuses both times it is asked: when the page is built and when the arrow is pressed.
  guarded.onBackPressed = () => false;
  const asked = jest.spyOn(guarded, 'didPressBack');
  render(<RBaseView vm={guarded}>{() => <Text>content</Text>}</RBaseView>);
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(asked).toHaveBeenCalledTimes(1);
  expect(back).not.toHaveBeenCalled();
});
