/*
 * Checks how older pages of a conversation are requested, merged and guarded against overlapping
 * requests. The merge and cursor rules are tested as pure functions on small lists. The request
 * rules use `pagedList`, a fake list whose requests stay open until the test answers them, so that
 * answers can arrive late or in the wrong order. What `getData` resolves to and what ends up in
 * `items` are checked separately, because the two can differ.
 */
import type { ModelRefreshList } from '../../../core/components/app_refresh_list/data_adapter';
import { ChatListAdapter, type ChatListRequestMap } from './chat_list_adapter';
import type { ChatListItem } from './chat_list_item';
import { ChatListPaging, mergeOlderPage, pageRequestMap } from './chat_list_paging';
import { chatItem, settle } from './testing/chat_list_fakes';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return. The
 * `!` tells TypeScript what it cannot work out from the callback.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A list whose requests wait until the test answers them. */
function pagedList(initial: ChatListItem[] = []) {
  const list = {
    items: [...initial],
    shown: true,
    requests: [] as { params: ChatListRequestMap; answer: Deferred<ModelRefreshList<ChatListItem>> }[],
  };
  // The callbacks read `list` at call time and do not capture the array. A test can therefore
  // replace `list.items` or flip `shown` in the middle of a request, and the paging sees the
  // change.
  const paging = new ChatListPaging<ChatListItem>({
    isShown: () => list.shown,
    items: () => list.items,
    requestData: (params) => {
      const answer = deferred<ModelRefreshList<ChatListItem>>();
      list.requests.push({ params, answer });
      return answer.promise;
    },
    appendPage: (page) => list.items.push(...page),
  });
  return { list, paging };
}

const page = (...data: ChatListItem[]) => ({ isSuccess: true, data });

describe('the page request', () => {
  const user = chatItem('USER');
  const answer = chatItem('AI', { finished: true });
  const front = chatItem('FRONT');

  // The cursor is the oldest item that is not a divider, while `first_data` is the newest item.
  // For answer, user, front the request carries the answer and the user message.
  it.each`
    case                                            | items                    | first     | last
    ${'an empty list asks for the first page'}      | ${[]}                    | ${null}   | ${null}
    ${'the oldest item is the cursor'}              | ${[answer, user]}        | ${answer} | ${user}
    ${'a divider at the oldest end is passed over'} | ${[answer, user, front]} | ${answer} | ${user}
  `('$case', ({ items, first, last }) => {
    expect(pageRequestMap(items)).toEqual({ first_data: first, last_data: last });
  });

  it('asks nothing for a list that holds only a divider', async () => {
    // A lone divider leaves no message to page from, yet the list is not empty, so this must not
    // turn into a first-page request.
    const { list, paging } = pagedList([front]);
    await expect(paging.getData()).resolves.toEqual([]);
    expect(list.requests).toHaveLength(0);
  });

  it('the adapter asks its loader for the first page exactly when there is no cursor', async () => {
    const loader = jest.fn(async () => [answer]);
    const adapter = new ChatListAdapter(() => null, loader);
    await expect(adapter.requestData({ first_data: null, last_data: null })).resolves.toEqual(page(answer));
    await adapter.requestData({ first_data: answer, last_data: user });
    // Only `last_data` decides: the second call has a cursor, which is handed to the loader
    // unchanged, and `first_data` never reaches it.
    expect(loader.mock.calls).toEqual([
      [true, null],
      [false, user],
    ]);
  });
});

describe('a page is merged by message id', () => {
  const m = (id: string, role = 'AI') => chatItem(role, { id });
  const a5 = m('5');
  const a4 = m('4', 'USER');
  const a3 = m('3');
  const f3 = m('f', 'FRONT');
  const a2 = m('2', 'USER');
  const a1 = m('1');
  const blank = chatItem('FRONT', { id: '' });
  // Builds a new object with the same role and id, as a message arriving again from the server
  // would be. This makes the merge prove that it matches by content and not by reference.
  const again = (item: ChatListItem) => chatItem(item.data?.roleType ?? '', { id: item.data?.id ?? '' });

  // Columns are the case, the rows shown, the incoming page and the expected order. In the
  // question case role and id together identify a message, so `5` appears twice. In the divider
  // cases a FRONT row is held at the oldest end unless the page contains it: `f` lands before 2
  // and 1, while the blank one is moved behind 3 and 2.
  it.each<[string, ChatListItem[], ChatListItem[], ChatListItem[]]>([
    ['a first page', [], [a5, a4], [a5, a4]],
    ['an older page after the cursor', [a5, a4], [a3, a2], [a5, a4, a3, a2]],
    ['a message on two pages is listed once', [a5, a4, a3], [again(a3), a2, a1], [a5, a4, a3, a2, a1]],
    ['a message named twice on one page is listed once', [], [a5, a4, again(a4)], [a5, a4]],
    [
      "a question that carries its answer's id is its own message",
      [a5],
      [m('5', 'USER'), a4],
      [a5, m('5', 'USER'), a4],
    ],
    [
      'a FRONT row the page holds takes its place there',
      [a5, a4, f3],
      [again(f3), a2, a1],
      [a5, a4, f3, a2, a1],
    ],
    ['a FRONT row the page does not hold stays oldest', [a5, a4, blank], [a3, a2], [a5, a4, a3, a2, blank]],
  ])('%s', (_name, items, incoming, expected) => {
    // Only ids are compared, since a repeated message is a different object. The loop below adds
    // that each shown row survives as the same object exactly once.
    expect(mergeOlderPage(items, incoming).map((i) => i.data?.id)).toEqual(expected.map((i) => i.data?.id));
    // Rows already shown keep their own objects.
    for (const item of items)
      expect(mergeOlderPage(items, incoming).filter((i) => i === item).length).toBe(1);
  });
});

describe('one request at a time', () => {
  it('a second pull while a page is in flight asks nothing', async () => {
    const { list, paging } = pagedList([chatItem('USER')]);
    const first = paging.getData();
    // The refused pull resolves to an empty page at once and does not wait for, or share, the page
    // in flight.
    await expect(paging.getData()).resolves.toEqual([]);
    expect(list.requests).toHaveLength(1);
    const older = chatItem('AI', { finished: true });
    list.requests[0].answer.resolve(page(older));
    await expect(first).resolves.toEqual([older]);
    expect(list.items.at(-1)).toBe(older);
    expect(paging.canRequestPage).toBe(true);
  });

  it.each`
    case                    | end
    ${'fails'}              | ${(d: Deferred<ModelRefreshList<ChatListItem>>) => d.reject(new Error('offline'))}
    ${'reports no success'} | ${(d: Deferred<ModelRefreshList<ChatListItem>>) => d.resolve({ isSuccess: false, data: [chatItem('USER')] })}
  `('a request that $case appends nothing and lets the next pull ask again', async ({ end }) => {
    const { list, paging } = pagedList([chatItem('USER')]);
    // One of the two endings rejects and the other resolves. The catch lets both go through the
    // same steps, and leaves the rejection itself to the next test.
    const pull = paging.getData().catch(() => 'failed');
    // The request is already recorded here although nothing has been awaited, so `getData` has to
    // call `requestData` synchronously.
    end(list.requests[0].answer);
    await pull;
    // The unsuccessful answer carries an item on purpose: its data must be ignored and not
    // appended.
    expect(list.items).toHaveLength(1);
    expect(paging.canRequestPage).toBe(true);
    void paging.getData();
    expect(list.requests).toHaveLength(2);
  });

  it('passes a failure on to the caller', async () => {
    const { list, paging } = pagedList();
    const load = paging.getData();
    list.requests[0].answer.reject(new Error('offline'));
    await expect(load).rejects.toThrow('offline');
  });

  it('asks nothing while the list is not shown, and appends nothing to a list that left', async () => {
    const { list, paging } = pagedList([chatItem('USER')]);
    const load = paging.getData();
    list.shown = false;
    const older = chatItem('USER');
    list.requests[0].answer.resolve(page(older));
    // The caller still receives the page, but the list is left untouched. This differs from a
    // superseded page, which resolves to an empty array.
    await expect(load).resolves.toEqual([older]);
    expect(list.items).toHaveLength(1);
    await expect(paging.getData()).resolves.toEqual([]);
    expect(list.requests).toHaveLength(1);
  });
});

describe('a first page while an older page is in flight', () => {
  it('the first page wins and the older answer is dropped', async () => {
    const { list, paging } = pagedList([chatItem('AI', { finished: true }), chatItem('USER')]);
    const older = paging.getData();
    list.items = []; // the conversation is reloaded
    const first = paging.getData();
    // The emptied list has no cursor, so the second request is for a first page and goes out
    // despite the one in flight. An older-page pull would have been refused here.
    expect(list.requests.map((r) => r.params.last_data)).toEqual([expect.anything(), null]);
    const fresh = chatItem('AI', { finished: true });
    list.requests[1].answer.resolve(page(fresh));
    await first;
    // The older page arrives late, after the first page is in.
    list.requests[0].answer.resolve(page(chatItem('USER'), chatItem('USER')));
    // The outdated answer held two messages, but both its result and the list leave them out.
    // Appending them would mix the conversation before the reload into the new one.
    await expect(older).resolves.toEqual([]);
    expect(list.items).toEqual([fresh]);
    expect(paging.canRequestPage).toBe(true);
  });

  it('the late older page does not free the flight the first page holds', async () => {
    const { list, paging } = pagedList([chatItem('USER')]);
    void paging.getData();
    list.items = [];
    void paging.getData();
    list.requests[0].answer.resolve(page());
    // Gives the late answer time to be processed. Without this wait the check below would pass
    // before the older request had a chance to release the flight by mistake.
    await settle();
    expect(paging.canRequestPage).toBe(false);
  });

  it('of two first pages the newer one wins', async () => {
    const { list, paging } = pagedList();
    const a = paging.getData();
    const b = paging.getData();
    const newer = chatItem('USER');
    // The newer request is answered first and the older one last, so a rule of "last answer wins"
    // would fail here. What counts is the order of asking.
    list.requests[1].answer.resolve(page(newer));
    list.requests[0].answer.resolve(page(chatItem('USER')));
    await Promise.all([a, b]);
    expect(list.items).toEqual([newer]);
  });

  it('a cleared list drops the answer of the page asked before', async () => {
    const { list, paging } = pagedList([chatItem('USER')]);
    const load = paging.getData();
    list.items = [];
    // Emptying the list sends no new request that would supersede the old one, so the paging has
    // to be told. After this call the pending answer counts as outdated and resolves to an empty
    // page.
    paging.invalidate();
    list.requests[0].answer.resolve(page(chatItem('USER')));
    await expect(load).resolves.toEqual([]);
    expect(list.items).toEqual([]);
  });
});
