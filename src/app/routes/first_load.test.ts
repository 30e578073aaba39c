/*
 * Drives FirstLoadState without rendering a view. `frameOf` builds a state on a fresh route, with
 * ports that record what was said and how often the page was closed; a test then starts it, waits
 * for it to settle and compares the phase. The loads come from the app's HTTP service over a
 * transport told how to fail, or from scripted results. The kind of failure is set before `start`,
 * because `start` sets the load going. The last group checks what a row declares and runs no load.
 */
import { GetPage, NamedRoute } from '../../framework/navigator';
import { HttpService } from '../services/http/http_service';
import { loadFailureText } from '../services/http/failure_notice';
import { Result } from '../services/http/result';
import {
  callFailures,
  REFUSAL_MESSAGE,
  setUpFailingTransport,
  type CallFailure,
} from '../services/http/testing/failing_transport';
import { PagedDataMixin } from '../../core/base/paged_data_mixin';
import { declarationOf, firstPageOf, FirstLoadState, noLoadDeclaration, type FirstLoad } from './first_load';
import { inBackground, inPlace, toastOnce } from './framed_row';

const failing = setUpFailingTransport();
const { zhCN } = failing;

/** What the frame's failure view says for each way the load fails. */
const viewText: Record<CallFailure, string> = {
  'no network': zhCN['common.error_network_unavailable']!,
  'time-out': zhCN['common.error_request_timeout']!,
  'bad status': zhCN['common.error_network_unavailable']!,
  'server refusal': REFUSAL_MESSAGE,
  'unreadable answer': zhCN['common.toast_load_failed_retry']!,
};

/** The member list's load, over the app's transport (which the test makes fail). */
const memberList: FirstLoad<unknown[]> = {
  calls: ['/member/members'],
  run: () => HttpService.instance.memberDao.getMemberList(),
  isEmpty: (members) => members.length === 0,
};

/**
 * Constructs the state directly rather than through `firstLoadOf`, so no test meets a state kept
 * for another's route. Nothing runs until the test calls `start`.
 */
function frameOf(declared: FirstLoad<unknown[]>) {
  const seen = { said: [] as string[], closed: 0 };
  const route = new NamedRoute('/p', new GetPage('/p', () => null), {});
  const state = new FirstLoadState(route, declared, {
    say: (text) => seen.said.push(text),
    close: () => seen.closed++,
  });
  return { state, seen, route };
}

/** A load that answers in turn: data, or a failure of the kind. */
function answering(...answers: (unknown[] | 'noConnection')[]): FirstLoad<unknown[]> & { runs: number } {
  const load = {
    runs: 0,
    calls: ['/p/list'],
    run: () => {
      // `runs` is read as the index and then incremented, and the index stops at the last answer:
      // with ('noConnection', [7]) run 1 fails, run 2 gives [7], and a third would give [7] again.
      // At least one answer is needed, or the index becomes -1.
      const answer = answers[Math.min(load.runs++, answers.length - 1)]!;
      return Promise.resolve(
        answer === 'noConnection'
          ? new Result<unknown[]>({ failure: answer })
          : new Result({ success: true, data: answer }),
      );
    },
    isEmpty: (data: unknown[]) => data.length === 0,
  };
  return load;
}

/**
 * `setImmediate` fires after the promise callbacks already queued, so one wait is enough for a
 * load whose answer is ready. Loads that go through the transport may need several turns, hence
 * the loops on the 'loading' phase.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('a first load in its frame', () => {
  it.each(callFailures)('%s: the view says it in its words, the transport says nothing', async (kind) => {
    failing.fail(kind);
    const { state, seen } = frameOf(memberList);
    await failing.pastTimeouts(async () => {
      state.start();
      // The second `start` must change nothing: the single entry expected in `failing.paths` shows
      // that one request left.
      state.start();
    });
    while (state.current.phase === 'loading') await settled();
    expect(state.current).toEqual({ phase: 'failed', text: viewText[kind] });
    expect(failing.paths).toEqual(['/member/members']);
    expect([...failing.toasts, ...seen.said]).toEqual([]);
  });

  it('owns the calls its row names however late they leave, and only those', async () => {
    failing.fail('bad status');
    const { state } = frameOf({
      calls: ['/member/members'],
      // As a data layer does: the transport made ready, a reader fetched, then the call.
      run: async () => {
        // Waiting a turn makes both calls leave after `run` has already returned its promise, so
        // the frame's hold on the named path has to last until that promise settles, not just
        // while `run` is being called.
        await settled();
        // The failed roles answer is dropped here, so the phase at the end comes from the member
        // list alone.
        await HttpService.instance.memberDao.getMemberRoles();
        return HttpService.instance.memberDao.getMemberList();
      },
    });
    state.start();
    while (state.current.phase === 'loading') await settled();
    expect(failing.paths).toEqual(['/member/roles', '/member/members']);
    // The unnamed call is the transport's to say; the named one the frame's.
    expect(failing.toasts).toEqual([viewText['bad status']]);
    expect(state.current).toEqual({ phase: 'failed', text: viewText['bad status'] });
  });

  it('closes a page that closes on failure, with its failure said once', async () => {
    failing.fail('bad status');
    const { state, seen } = frameOf({ ...memberList, closesOnFailure: true });
    state.start();
    while (state.current.phase === 'loading') await settled();
    expect(state.current).toEqual({ phase: 'closed', text: viewText['bad status'] });
    // Both channels are joined so that the text must appear exactly once in total; a toast from
    // the transport on top of the frame's own would make two entries.
    expect([...failing.toasts, ...seen.said]).toEqual([viewText['bad status']]);
    expect(seen.closed).toBe(1);
  });

  it.each([
    ['data', [1, 2], false],
    ['data that is empty', [], true],
  ])('gives the page %s, and whether it reads as empty', async (_, data, empty) => {
    const { state } = frameOf(answering(data));
    state.start();
    await settled();
    expect(state.current).toEqual({ phase: 'loaded', data, empty });
  });

  it('runs again on 重试 or a pull after a failure, with the skeleton meanwhile, and loads', async () => {
    const load = answering('noConnection', [7]);
    const { state } = frameOf(load);
    state.start();
    await settled();
    expect(state.current.phase).toBe('failed');
    // A pull and a tap together run it once.
    const both = [state.retry(), state.retry()];
    // Checked before anything is awaited: the first `retry` goes back to 'loading' synchronously
    // and starts run 2, so the second no longer finds a failed phase and is handed the promise
    // already running.
    expect(state.current).toEqual({ phase: 'loading' });
    await Promise.all(both);
    expect(state.current).toEqual({ phase: 'loaded', data: [7], empty: false });
    expect(load.runs).toBe(2);
    // Loaded, it is never run again: what follows is the page's own reload.
    await state.retry();
    expect(load.runs).toBe(2);
  });

  it('shows a load that throws as an unreadable answer', async () => {
    const { state } = frameOf({
      calls: [],
      // A rejection skips the `Result` path and is caught in the state's own load step, which
      // takes its text from `errorFailureText`.
      run: () => Promise.reject(new TypeError('x.map is not a function')),
    });
    state.start();
    await settled();
    expect(state.current).toEqual({ phase: 'failed', text: viewText['unreadable answer'] });
  });

  it('closes without a word when the transport has said the failure (a sign-out)', async () => {
    const { state, seen } = frameOf({
      calls: [],
      closesOnFailure: true,
      // `noticed: true` makes the state skip `say` but still close the page, so the expected
      // record is no text and one close.
      run: () =>
        Promise.resolve(
          new Result<unknown[]>({ failure: 'refused', errMessage: '登录已过期', noticed: true }),
        ),
    });
    state.start();
    await settled();
    expect([seen.said, seen.closed]).toEqual([[], 1]);
  });

  it('does nothing once its route has left the stack', async () => {
    // `closesOnFailure` is set so that a late failure, if it were acted on, would show up as both
    // a text said and a close counted.
    const { state, seen, route } = frameOf({ ...answering('noConnection'), closesOnFailure: true });
    state.start();
    // The load is already under way but its answer has not been handled yet. The state looks at
    // `route.isReleased` after the answer and returns before settling, which is why the phase
    // stays 'loading'.
    route.complete(null);
    await settled();
    expect(state.current.phase).toBe('loading');
    expect([seen.said, seen.closed]).toEqual([[], 0]);
  });
});

describe("a paged list's first page as a page's first load", () => {
  /** A list over the members call, as the pages' paged lists are. */
  class MemberPages extends PagedDataMixin<unknown, typeof Object>(Object) {
    async fetchPageData(): Promise<unknown[] | null> {
      const answer = await HttpService.instance.memberDao.getMemberList();
      // A success without data becomes an empty page. A failure is passed on as text, which
      // `firstPageOf` later wraps in a failed result, so the wording of the kind survives the trip
      // through the list.
      return answer.success ? (answer.data ?? []) : this.failedWith(loadFailureText(answer));
    }
  }

  it.each(callFailures)('%s: fails in the words of its kind, with nothing kept', async (kind) => {
    failing.fail(kind);
    const list = new MemberPages();
    const { state } = frameOf({ calls: ['/member/members'], run: () => firstPageOf(list) });
    await failing.pastTimeouts(async () => state.start());
    while (state.current.phase === 'loading') await settled();
    expect(state.current).toEqual({ phase: 'failed', text: viewText[kind] });
    // `items` stays null rather than [], so a failed first page can't be taken for an empty list.
    // No toast appears because the path is named in `calls`.
    expect([list.items.get(), failing.toasts]).toEqual([null, []]);
  });
});

describe('what a row declares, as the route sweep reads it', () => {
  const run = () => Promise.resolve(new Result<unknown[]>({ success: true, data: [] }));
  it.each([
    ['a plain load', {}, { alsoAsks: [], failuresShown: [], closesOnFailure: false, waitsLong: null }],
    [
      'a load whose calls wait longer',
      { waitsLong: { callTimeoutMs: 120_000 }, alsoAsks: ['/p/count'] },
      { alsoAsks: ['/p/count'], failuresShown: [], closesOnFailure: false, waitsLong: { callTimeoutMs: 120_000 } },
    ],
    [
      'a load that retries within the usual limit, and closes',
      { waitsLong: {}, closesOnFailure: true },
      { alsoAsks: [], failuresShown: [], closesOnFailure: true, waitsLong: { callTimeoutMs: null } },
    ],
  ])('%s', (_label, options, declared) => {
    // An absent `waitsLong` is declared as null, while an empty one becomes `{ callTimeoutMs: null
    // }`: the load takes long, but its calls name no longer limit. A given 120_000 passes through
    // unchanged.
    expect(declarationOf({ calls: ['/p/list'], run, ...options })).toEqual({
      calls: ['/p/list'],
      ...declared,
    });
  });

  const alsoAsks = [
    '/p/count',
    inPlace('p-history', '/p/history'),
    toastOnce('/p/unread'),
    inBackground('/p/banner'),
  ];

  // Four entries give four paths in the order written but three `failuresShown`, since the bare
  // '/p/count' doesn't say where its failure shows.
  it('names every path it asks besides its load, and where the failures of those that say so show', () => {
    const failuresShown = [
      { path: '/p/history', shown: { inPlace: 'p-history' } },
      { path: '/p/unread', shown: 'toast once' },
      { path: '/p/banner', shown: 'background' },
    ];
    const paths = ['/p/count', '/p/history', '/p/unread', '/p/banner'];
    expect(declarationOf({ ...answering([]), alsoAsks })).toEqual({
      calls: ['/p/list'],
      closesOnFailure: false,
      waitsLong: null,
      alsoAsks: paths,
      failuresShown,
    });
    // Without a load the declaration carries the reason in place of `calls`, `closesOnFailure` and
    // `waitsLong`; the other two fields are worked out the same way.
    expect(noLoadDeclaration('a form', alsoAsks)).toEqual({ none: 'a form', alsoAsks: paths, failuresShown });
  });
});
