/*
 * Feeds failed answers straight into the response interceptor and reads what it hands to error
 * reporting. A recording client takes the place of the real one and collects each report's tags
 * and contexts in one shared array. The tests then check which tag a failure gets, that the call
 * is described, and that passwords and tokens appear only in masked form.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';
import { LimitUtil } from '../../../core/utils/limit_util';
import {
  setErrorReportingForTests,
  type ErrorReportingClient,
  type ReportScope,
} from '../../../platform/error_reporting';
import { InterceptorsWrapperHelper } from './interceptors_wrapper_helper';
import { installTransportContext, makeTransportContext } from './transport_context';

interface Sent {
  error: unknown;
  tags: Record<string, string>;
  contexts: Record<string, unknown>;
}

/**
 * Builds a client that keeps reports instead of sending them. Extras and levels are ignored, so
 * only tags and contexts can be asserted.
 */
function recordingClient(sent: Sent[]): ErrorReportingClient {
  return {
    init: async () => undefined,
    isEnabled: () => true,
    captureException(error, options = {}) {
      const report: Sent = { error, tags: {}, contexts: {} };
      const scope: ReportScope = {
        setTag: (k, v) => (report.tags[k] = v),
        setExtra: () => undefined,
        setLevel: () => undefined,
        setContext: (n, c) => (report.contexts[n] = c),
      };
      // The scope callback fills `report` synchronously, so the tags and contexts are in place
      // before it is stored.
      options.withScope?.(scope);
      sent.push(report);
      return 'id';
    },
    captureMessage: () => 'id',
    setUser: () => undefined,
    navigationIntegration: () => null,
  };
}

/**
 * An HTTP 200 whose body is still a JSON string, as the failure is told by the envelope and not by
 * the status. The config carries the request side, including a token header that must not reach a
 * report.
 */
function answer(body: string, requestBody: string): AxiosResponse {
  const headers = new AxiosHeaders({ version: '1.2.0', clientType: 'android', 'x-environment': 'test' });
  headers.set('token', 'secret-token');
  const config = {
    baseURL: 'http://api.example',
    url: '/user/updateInfo',
    method: 'post',
    data: requestBody,
    headers,
    extra: {},
  } as unknown as InternalAxiosRequestConfig;
  return { data: body, status: 200, statusText: 'OK', headers: {}, config } as AxiosResponse;
}

describe('error reports of the response interceptor', () => {
  const sent: Sent[] = [];

  beforeEach(() => {
    jest.useFakeTimers();
    // Emptied in place, since the array is a constant that each new recording client closes over.
    sent.length = 0;
    // Dropping the singleton gives each test a fresh limiter, so throttling begun in one test
    // cannot swallow calls in the next.
    (LimitUtil as unknown as { _instance: null })._instance = null;
    setErrorReportingForTests(recordingClient(sent));
    installTransportContext(makeTransportContext({ logout: () => undefined, showToast: () => undefined }));
  });
  afterEach(() => {
    setErrorReportingForTests(null);
    jest.useRealTimers();
  });

  it('tags a failed envelope "fetch_api_success_false" with the call, bodies masked', async () => {
    // There is no catch here: an ordinary failed envelope resolves, whereas a token failure
    // rejects.
    await InterceptorsWrapperHelper.instance._onResponse(
      answer(
        '{"success":false,"errCode":"E1","errMessage":"no","data":{"token":"t-2"}}',
        '{"nickName":"A","password":"hunter2"}',
      ),
    );
    expect(sent).toHaveLength(1);
    expect(sent[0].tags).toEqual({ type: 'fetch_api_success_false' });
    const extra = sent[0].contexts.extra as Record<string, unknown>;
    // `toMatchObject` tolerates additional keys, so it does not prove that the token header is
    // absent; the negative match below does.
    expect(extra).toMatchObject({
      uri: 'http://api.example/user/updateInfo',
      statusCode: 200,
      headers: { version: '1.2.0', clientType: 'android', 'x-environment': 'test' },
    });
    // A masked value keeps only its length: `hunter2` has seven characters and becomes `***7`, and
    // `t-2` becomes `***3`.
    expect(extra.requestData).toBe('{"nickName":"A","password":"***7"}');
    expect(String(extra.responseData)).toContain('"token":"***3"');
    expect(JSON.stringify(extra)).not.toMatch(/hunter2|t-2|secret-token/);
  });

  it('tags a token failure "Token_Invalid" with the masked answer', async () => {
    await InterceptorsWrapperHelper.instance
      ._onResponse(
        answer('{"success":false,"errCode":"40102","errMessage":"expired","data":{"token":"t-3"}}', '{}'),
      )
      .catch(() => undefined);
    expect(sent.map((s) => s.tags)).toEqual([{ type: 'Token_Invalid' }]);
    const extra = sent[0].contexts.extra as Record<string, unknown>;
    expect(extra).toMatchObject({ uri: 'http://api.example/user/updateInfo', statusCode: 200 });
    // The unescaped quotes match only if `responseData` is an object here; stringifying a string
    // would escape them.
    expect(JSON.stringify(extra.responseData)).toContain('"token":"***3"');
  });
});
