/*
 * Drives the recent conversations controller through a fake message service and a rig that records
 * toasts, dialogs and opened routes. setup starts the first load without waiting for it, so a test
 * can look at the list before or after the server's answer. Stored and server pages come from
 * separate arguments, and a load asks for both, which is why call counts below start at two.
 */
import { TopicList } from '../../model/bean/topic_list';
import { Result } from '../../services/http/result';
import { fakeMessageService, flush, loadChinese, messageRig } from '../message/testing/message_rig';
import { ExpertRecentListController } from './expert_recent_list_controller';

// The toast assertions compare Chinese texts, so the translations have to be loaded before any
// test runs.
beforeAll(loadChinese);

/**
 * Messages carry bold marks so that a test can tell a page shown as stored ("**m1**") from one
 * turned into plain text ("m5").
 */
const topics = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `t${from + i}`,
    idx: `i${from + i}`,
    lastSubTopic: `s${from + i}`,
    lastMessage: `**m${from + i}**`,
  }));
const page = (list: ReturnType<typeof topics>) =>
  new Result({ success: true, data: TopicList.fromJson({ data: list }) });

function setup(
  stored: Result<TopicList>,
  pages: (Result<TopicList> | Promise<Result<TopicList>>)[],
  del: Result<boolean>[] = [],
) {
  const rig = messageRig(fakeMessageService().service);
  const results: unknown[] = [];
  // The cache flag picks the stored page; other calls take the next server page in order, then an
  // empty successful one once the queue has run out.
  const topicList = jest.fn(async (_n: number, o: { getCache?: boolean } = {}) =>
    o.getCache ? stored : (pages.shift() ?? page([])),
  );
  const topicDel = jest.fn(async () => del.shift() ?? new Result<boolean>({ success: true, data: true }));
  const logic = new ExpertRecentListController({
    ...rig.deps,
    messageDao: () => ({ topicList, topicDel }),
    back: (r) => results.push(r),
  });
  logic.onInit();
  // Left unawaited on purpose: a test holding back the server's page needs to act while the load
  // is still running.
  const loaded = logic.load();
  return { logic, rig, results, topicList, topicDel, loaded };
}

const ids = (logic: ExpertRecentListController) => logic.topics.get().map((t) => t.id);

describe('ExpertRecentListController', () => {
  it('shows the stored page as stored, then refreshes it from the server in plain text', async () => {
    let answer: (r: Result<TopicList>) => void = () => undefined;
    const { logic, loaded } = setup(page(topics(1, 2)), [new Promise((resolve) => (answer = resolve))]);
    // The stored page is the page's first load: it is loaded before the server answers.
    expect((await loaded).success).toBe(true);
    expect(logic.topics.get().map((t) => t.lastMessage)).toEqual(['**m1**', '**m2**']);
    // Only now does the server answer; the flush lets the controller's pending continuation
    // replace the list.
    answer(page(topics(5, 1)));
    await flush();
    expect(logic.topics.get().map((t) => [t.id, t.lastMessage])).toEqual([['t5', 'm5']]);
  });

  it('ignores a stored page without topics and pages on: 20 keep more on, 7 end the list', async () => {
    const { logic, topicList } = setup(page([]), [page(topics(1, 20)), page(topics(21, 7))]);
    await flush();
    // Both calls ask for page 1: the server's is sent first, the stored one while it runs.
    expect(topicList.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    expect(await logic.onLoadMore()).toBe('end');
    expect(ids(logic).length).toBe(27);
    expect(await logic.onLoadMore()).toBe('end');
    // Two calls from the load and one for page 2; the last onLoadMore returns 'end' without
    // asking, because 7 topics cleared hasMore.
    expect(topicList).toHaveBeenCalledTimes(3);
  });

  it("opens the topic's last conversation in the agent chat", async () => {
    const { logic, rig } = setup(page([]), [page(topics(1, 1))]);
    await flush();
    logic.onTapTopic(logic.topics.get()[0]);
    expect(rig.opened[0]).toEqual({ name: '/agent_chat', args: { topicIdx: 'i1', subTopicId: 's1' } });
  });

  it.each([
    ['without a deletion', [], false, true, { hasDeleted: false }],
    [
      'after a deletion',
      [new Result<boolean>({ success: true, data: true })],
      true,
      false,
      { hasDeleted: true },
    ],
    [
      'after a failed deletion',
      [new Result<boolean>({ success: false })],
      false,
      true,
      { hasDeleted: false },
    ],
  ])('back %s', async (_name, del, deleting, canPop, result) => {
    // The answers are copied because the fake takes them off its array, which would otherwise
    // empty the table's own row.
    const { logic, rig, results, topicDel } = setup(page([]), [page(topics(1, 3))], [...del]);
    await flush();
    if (del.length > 0) {
      logic.onTapDelete(1);
      // Tapping delete only opens the dialog; the request goes out once it is confirmed.
      rig.dialogs[0].confirm();
      await flush();
      expect(topicDel).toHaveBeenCalledWith('t2');
    }
    // Only a successful deletion sets the flag, and canPop is its opposite, so a failed one leaves
    // the page as if nothing had been tried.
    expect(logic.hasDeleted.get()).toBe(deleting);
    expect(logic.canPop).toBe(canPop);
    logic.onBackPressed();
    expect(results).toEqual([result]);
  });

  it('removes the deleted topic by id, toasts, jumps to the top and refreshes', async () => {
    const { logic, rig, topicList } = setup(page([]), [page(topics(1, 3))]);
    await flush();
    const jumped = jest.fn();
    logic.scrollToTop = jumped;
    // The refresh after the deletion never gets an answer here. Otherwise the fake's default empty
    // page would replace the list and hide whether the topic was removed by id.
    topicList.mockImplementationOnce(() => new Promise(() => undefined));
    logic.onTapDelete(0);
    rig.dialogs[0].confirm();
    await flush();
    expect(ids(logic)).toEqual(['t2', 't3']);
    expect(rig.toasts).toEqual(['删除成功']);
    expect(jumped).toHaveBeenCalled();
    // The load's two calls plus the refresh, which is counted although it stays pending.
    expect(topicList).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['with nothing stored: the failure is the frame\'s, unsaid here', page([]), 'frame'],
    ['over the stored page: it stays, and the failure is said once', page(topics(1, 2)), 'page'],
  ] as const)('a failed first page %s', async (_, stored, owner) => {
    const failed = new Result<TopicList>({ failure: 'noConnection' });
    const { logic, rig, loaded } = setup(stored, [failed]);
    const result = await loaded;
    // With a stored page the load resolves without waiting for the server, so the failure's toast
    // needs this extra turn to appear.
    await flush();
    // Stored topics make the load succeed despite the server's failure, leaving the page to report
    // it; with none, the failed result itself goes to the caller and no toast is shown.
    expect(result.success).toBe(owner === 'page');
    expect(rig.toasts).toEqual(owner === 'page' ? ['网络不可用，请检查网络连接'] : []);
    expect(ids(logic)).toEqual(owner === 'page' ? ['t1', 't2'] : []);
  });
});
