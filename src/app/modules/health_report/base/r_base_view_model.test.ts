/*
 * Checks the view model without a screen: the text made from each kind of failure, the error and
 * loading state around a wrapped call, and the cancelling of tokens on close. Spies stand in for
 * the environment, so the tests can count how often the overlay and the error report were used.
 */
import { TransportError, TransportErrorKind } from '../../../services/http/transport_error';
import { setReportEnvForTests } from '../utils/report_env';
import { RBaseViewModel, reportErrorText } from './r_base_view_model';

jest.mock('../../../../core/utils/sentry_util', () => ({
  SentryUtil: { instance: { captureException: jest.fn(() => Promise.resolve('')) } },
}));

class Page extends RBaseViewModel {}

function setup() {
  const env = { showLoading: jest.fn(), dismissLoading: jest.fn(), captureException: jest.fn(), wxInit: jest.fn() };
  setReportEnvForTests(env);
  return { vm: new Page(), env };
}

afterEach(() => setReportEnvForTests(null));

// Kinds with a fixed text ignore their own message, so 'x' is not shown. Kinds without one show
// their message, or the general network text when it is empty.
it.each([
  [new TransportError(TransportErrorKind.connectionTimeout, 'x'), '连接超时，请稍后重试'],
  [new TransportError(TransportErrorKind.sendTimeout, ''), '发送超时，请稍后重试'],
  [new TransportError(TransportErrorKind.receiveTimeout, ''), '接收超时，请稍后重试'],
  [new TransportError(TransportErrorKind.badResponse, ''), '服务器错误，请稍后重试'],
  [new TransportError(TransportErrorKind.cancel, ''), '请求已取消'],
  [new TransportError(TransportErrorKind.unknown, ''), '未知错误，请稍后重试'],
  [new TransportError(TransportErrorKind.connectionError, '无法连接'), '无法连接'],
  [new TransportError(TransportErrorKind.badCertificate, ''), '网络请求失败'],
  [new Error('请求失败'), 'Exception: 请求失败'],
  ['', '操作失败'],
])('reads %p as %p', (error, text) => {
  expect(reportErrorText(error)).toBe(text);
});

it('turns a failure into the error state, clearing it and the overlay around the next call', async () => {
  const { vm, env } = setup();
  // The call resolves to null although the action rejects, so callers need no catch of their own.
  await expect(vm.handleAsync(async () => Promise.reject(new Error('请求失败')), true)).resolves.toBeNull();
  expect([vm.hasError, vm.errorMessage, vm.isLoading]).toEqual([true, 'Exception: 请求失败', false]);
  expect(env.captureException).toHaveBeenCalledTimes(1);
  expect(env.dismissLoading).toHaveBeenCalledTimes(1);
  // Runs without loading: the old error is cleared before the action starts, and the overlay
  // counts stay at one.
  await expect(vm.handleAsync(async () => 5)).resolves.toBe(5);
  expect(vm.hasError).toBe(false);
  // Without loading the overlay is left alone.
  expect(env.showLoading).toHaveBeenCalledTimes(1);
});

it('cancels its open tokens when it closes', () => {
  const { vm } = setup();
  const token = vm.createCancelToken();
  // Closing also empties the list, so a second close would find no token to cancel.
  vm.onClose();
  expect(token.isCancelled).toBe(true);
  expect(token.reason).toBe('ViewModel已销毁');
  expect(vm.cancelTokens).toHaveLength(0);
});
