/*
 * Checks what SentryUtil hands to its reporting client and which lines LogUtil lets through. Most
 * cases inject a recording client and compare the tags, contexts or levels it collected. The
 * transaction case instead runs the deferred client with the web reporter over a recording
 * transport, so it sees the finished items as they would be sent.
 */
import type { ErrorReportingClient, ReportScope } from '../../platform/error_reporting';
import { deferredReportingClient } from '../../platform/error_reporting_deferred';
import { startWebReporter } from '../../platform/error_reporting_web_client';
import { recordingTransport } from '../../platform/testing/recording_transport';
import { LogUtil } from './log_util';
import { SentryUtil } from './sentry_util';

function recordingClient() {
  const tags: Record<string, string>[] = [];
  const contexts: Record<string, unknown>[] = [];
  const levels: (string | undefined)[] = [];
  // Runs the scope callback at once on a fake scope and stores what it set. An entry is pushed
  // even without a callback, so positions in the lists match the order of calls.
  const scopeOf = (withScope?: (s: ReportScope) => void) => {
    const t: Record<string, string> = {};
    const c: Record<string, unknown> = {};
    withScope?.({
      setTag: (k, v) => (t[k] = v),
      setExtra: () => undefined,
      setLevel: () => undefined,
      setContext: (n, v) => (c[n] = v),
    });
    tags.push(t);
    contexts.push(c);
  };
  const client: ErrorReportingClient = {
    init: async () => undefined,
    isEnabled: () => true,
    // The comma expression records first and then yields the id, which lets the test see that the
    // id comes back through SentryUtil.
    captureException: (_e, o = {}) => (scopeOf(o.withScope), 'ex-id'),
    captureMessage: (_m, o = {}) => (levels.push(o.level), scopeOf(o.withScope), 'msg-id'),
    setUser: () => undefined,
    navigationIntegration: () => null,
  };
  return { client, tags, contexts, levels };
}

describe('SentryUtil', () => {
  it('tags an exception with its type unless the caller prepares the scope', async () => {
    const { client, tags } = recordingClient();
    const util = new SentryUtil(() => client);
    await expect(util.captureException(new SyntaxError('bad json'))).resolves.toBe('ex-id');
    await util.captureException(new Error('x'), { withScope: (s) => s.setTag('area', 'chat') });
    // The second report has no "type" tag: a caller's withScope replaces the default scope set-up
    // instead of adding to it.
    expect(tags).toEqual([{ type: 'SyntaxError' }, { area: 'chat' }]);
  });

  it('carries the tags and the context "extra" a caller gives, its "type" over the class name', async () => {
    const { client, tags, contexts } = recordingClient();
    const util = new SentryUtil(() => client);
    const extra = { uri: 'http://api/user/info', statusCode: 200, headers: { version: '1.0.0' } };
    await util.captureException(new Error('false'), { tags: { type: 'fetch_api_success_false' }, extra });
    await util.captureException(new TypeError('x'), { tags: { area: 'chat' } });
    // Caller tags are spread after the default type, so a given "type" wins, while other tags
    // leave the class name in place.
    expect(tags).toEqual([{ type: 'fetch_api_success_false' }, { type: 'TypeError', area: 'chat' }]);
    // Without extra no context is set at all, hence the empty object for the second report.
    expect(contexts).toEqual([{ extra }, {}]);
  });

  it('sends messages at info unless told, and errors and warnings at their levels', async () => {
    const { client, levels } = recordingClient();
    const util = new SentryUtil(() => client);
    await util.captureMessage('m');
    await util.captureError('e');
    await util.captureWarning('w');
    expect(levels).toEqual(['info', 'error', 'warning']);
  });

  it('sends nothing and does not fail before the client is started', async () => {
    // Uses the shared instance with its default client, which this test file never starts. The
    // call must still resolve to a string, so callers need no check of their own.
    await expect(SentryUtil.instance.captureMessage('early')).resolves.toEqual(expect.any(String));
  });
});

describe('LogUtil', () => {
  it('passes warnings and errors through the filter and prints nothing', () => {
    const lines: string[][] = [];
    // output is a static field shared by all users of LogUtil, so the test swaps in a collector
    // and puts a silent function there at the end.
    LogUtil.output = (l) => lines.push(l);
    LogUtil.d('debug');
    LogUtil.lifecycle('Page', 'open');
    LogUtil.userAction('PDF文件选择', { n: 1 });
    LogUtil.w('warn');
    LogUtil.e('error');
    // The pattern drops the text before the first space, leaving level and message. The debug,
    // lifecycle and user-action calls must add no line.
    expect(lines.map((l) => l[0].replace(/^\S+ /, ''))).toEqual(['[WARNING] warn', '[ERROR] error']);
    LogUtil.output = () => undefined;
  });
});

describe('SentryUtil transactions', () => {
  it('records nothing before reporting is on; once on, one transaction with its steps', async () => {
    const recorded = recordingTransport();
    // The loader passes the init options on to the web reporter but swaps in the recording
    // transport, so the test reads items from memory.
    const client = deferredReportingClient(async (options) => startWebReporter(options, recorded.transport));
    const util = new SentryUtil(() => client);
    // Started before init, so these calls must be harmless and leave nothing to be sent later.
    const early = util.startTransaction('early', 'ui.action');
    early.setTag('k', 'v');
    early.startChild('app.compute', 'step').finish();
    early.finish('ok');

    // A sample rate of 1 keeps every transaction; a lower one would make the count below depend on
    // chance.
    await client.init({ dsn: 'https://key@errors.example/7', environment: 'test', tracesSampleRate: 1 });
    const later = util.startTransaction('later', 'ui.action');
    later.setTag('k', 'v');
    later.startChild('app.compute', 'step').finish();
    later.finish('aborted');
    // The second finish must be ignored: one transaction is sent, and its status stays "aborted".
    later.finish('ok');

    const sent = (await recorded.items()).filter((item) => item.type === 'transaction' && item.transaction);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      transaction: 'later',
      tags: { k: 'v' },
      contexts: { trace: { op: 'ui.action', origin: 'manual', status: 'aborted' } },
      spans: [{ op: 'app.compute', description: 'step' }],
    });
  });
});
