/*
 * Drives real DAO calls through a transport made to fail in each listed way, and checks that the
 * user hears of each failure exactly once. The `road` table holds the expected kind, text and
 * speaker; the tests compare it with the Result, the recorded toasts and what failureNoticeText
 * adds. Further groups feed refusals straight to the response interceptor and check the wording of
 * thrown errors.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { InterceptorsWrapperHelper } from './interceptors_wrapper_helper';
import { errorMessageText, failureNoticeText, loadFailureText } from './failure_notice';
import { TransportError, TransportErrorKind } from './transport_error';
import { appBackgroundCall } from './failure_owner';
import { HttpService } from './http_service';
import type { CallFailureKind, Result } from './result';
import {
  callFailures,
  setUpFailingTransport,
  REFUSAL_MESSAGE,
  type CallFailure,
} from './testing/failing_transport';

const failing = setUpFailingTransport();
const { zhCN } = failing;

/** Each way a call fails: the kind its caller reads, its text, and who says it. */
const road: Record<CallFailure, { kind: CallFailureKind; text: string; saidBy: 'transport' | 'page' }> = {
  'no network': { kind: 'noConnection', text: zhCN['common.error_network_unavailable'], saidBy: 'page' },
  'time-out': { kind: 'timeout', text: zhCN['common.error_request_timeout'], saidBy: 'page' },
  'bad status': { kind: 'badStatus', text: zhCN['common.error_network_unavailable'], saidBy: 'transport' },
  'server refusal': { kind: 'refused', text: REFUSAL_MESSAGE, saidBy: 'transport' },
  'unreadable answer': { kind: 'unreadable', text: zhCN['common.toast_load_failed_retry'], saidBy: 'page' },
};

/**
 * The failure is armed before the call leaves, and the call is passed as a function so that it
 * starts inside pastTimeouts.
 */
function failingCall(kind: CallFailure): Promise<Result<unknown>> {
  failing.fail(kind);
  return failing.pastTimeouts(() => HttpService.instance.memberDao.getMemberList());
}

describe('the failure road', () => {
  it.each(callFailures)('%s: a typed failure with its text, said once', async (kind) => {
    const expected = road[kind];
    const result = await failingCall(kind);

    expect(result).toMatchObject({ success: false, failure: expected.kind });
    expect(loadFailureText(result)).toBe(expected.text);
    // Whatever the transport toasted plus whatever the page adds: the one text, once.
    const pageSays = failureNoticeText(result);
    // A refusal gives one toast and a null page text, a time-out no toast and one page text; both
    // make a one-item list. Two speakers would give two items, silence an empty list.
    expect([...failing.toasts, ...(pageSays === null ? [] : [pageSays])]).toEqual([expected.text]);
    // 'no network' and 'bad status' share one text, so only this check tells which side spoke.
    expect(pageSays === null ? 'transport' : 'page').toBe(expected.saidBy);
  });

  it.each(callFailures)("%s of the app's own background call: the same failure, toasted by nobody", async (kind) => {
    failing.fail(kind);
    // appBackgroundCall wraps the DAO call directly because its counter drops as soon as the
    // function returns its promise; a call made after an await in there would leave unmarked.
    const result = await failing.pastTimeouts(() =>
      appBackgroundCall(() => HttpService.instance.memberDao.getMemberList()),
    );
    // `noticed` stays false even for a bad status or a refusal, which the transport would
    // otherwise toast and mark.
    expect(result).toMatchObject({ success: false, failure: road[kind].kind, noticed: false });
    expect(failing.toasts).toEqual([]);
    // The mark is the call's: the user's next call is said as ever.
    if (road[kind].saidBy === 'transport') {
      await failingCall(kind);
      expect(failing.toasts).toEqual([road[kind].text]);
    }
  });

  it("a page's own failure text replaces the kind's only where the page says it", async () => {
    const timedOut = await failingCall('time-out');
    expect(failureNoticeText(timedOut, '保存失败，请重试')).toBe('保存失败，请重试');
    const refused = await failingCall('server refusal');
    // The refusal was already toasted, so failureNoticeText returns null before it looks at the
    // page's own text.
    expect(failureNoticeText(refused, '保存失败，请重试')).toBeNull();
  });
});

describe('a refusal the transport keeps quiet about', () => {
  // Status 200 makes the body's `success: false` the only sign of failure, so the result is a
  // refusal and not a bad status.
  const refusal = (body: object): AxiosResponse => {
    const config = { url: '/member/list', method: 'post', headers: new AxiosHeaders(), extra: {} };
    return {
      data: JSON.stringify(body),
      status: 200,
      statusText: 'OK',
      headers: {},
      config: config as InternalAxiosRequestConfig,
    } as AxiosResponse;
  };

  it.each([
    ['a silent code', { success: false, errCode: '500', errMessage: '服务繁忙' }, '服务繁忙'],
    ['no message', { success: false, errCode: 'E9' }, zhCN['common.toast_load_failed_retry']],
    ['no code either', { success: false }, zhCN['common.toast_load_failed_retry']],
  ])('%s: the page says it', async (_label, body, text) => {
    failing.clear();
    const answered = await InterceptorsWrapperHelper.instance._onResponse(refusal(body));
    const result = answered.data as Result<unknown>;
    expect(result).toMatchObject({ success: false, failure: 'refused', noticed: false });
    expect(failing.toasts).toEqual([]);
    expect(failureNoticeText(result)).toBe(text);
  });
});

describe('the text of an error a toast names', () => {
  // toString adds the class name, so the test would fail if errorMessageText used String(error) in
  // place of the message.
  class PickerError extends Error {
    override name = 'PickerError';
    override toString(): string {
      return `PickerError: ${this.message}`;
    }
  }
  // The first case expects 请求超时 although the error's message is 响应超时: a TransportError is worded
  // by its kind. In the last, the empty message falls through to the generic text.
  it.each([
    ['a failed call: its kind', new TransportError(TransportErrorKind.receiveTimeout, '响应超时'), '请求超时'],
    ['another error: its message, never its class name', new PickerError('相册不可用'), '相册不可用'],
    ['an error without words: the generic text', new Error(''), '加载失败，请稍后再试'],
  ])('%s', (_name, error, text) => {
    expect(errorMessageText(error)).toBe(text);
  });
});
