/*
 * Checks the message page's texts and its MessageController against a fake server, permission,
 * lifecycle and dialogs. setup builds a controller and runs onInit; open then plays the page's own
 * order, onReady, load and, after a success, afterFirstLoad. Several cases keep a promise's
 * resolve function, so they choose when an answer arrives and can force overlaps, such as a reload
 * during a delete. flush lets the settled promises run before the case looks at the list, the
 * toasts or the recorded calls.
 */
import { tr } from '../../../framework/translations';
import { ExpertListData } from '../../model/bean/expert_list_model';
import { TopicList } from '../../model/bean/topic_list';
import { Result } from '../../services/http/result';
import { MessageController, showsRecommendations } from './message_controller';
import { expertDescription, openMessageContent, unreadBadgeText } from './message_shared';
import { fakeMessageService, flush, loadChinese, messageRig } from './testing/message_rig';

// The cases compare with Chinese texts such as the timeout message, so the translations must be in
// place before the first one runs.
beforeAll(loadChinese);

describe('message texts', () => {
  // The rows stand at the edges: zero and below give no badge, 99 is the last exact number, and
  // from 100 on the text stays "99+".
  it.each([
    [0, ''],
    [-2, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('badge of %s is %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  // The first row's leading tag has six characters, so five stay with "..." after them and the
  // second tag follows directly. The bar between tags and titles stands even when both sides are
  // empty. Length counts visible characters: the smiling face takes two UTF-16 units, and a cut
  // after five units would split it.
  it.each([
    [
      'long first tag, short second, one title',
      { tags: ['高血压并发症', '糖尿病'], professionalTitles: ['主任医师'] },
      '高血压并发...糖尿病 | 主任医师',
    ],
    ['exactly five characters stay whole', { tags: ['一二三四五'], professionalTitles: [] }, '一二三四五 | '],
    [
      'an emoji is one whole character',
      { tags: ['一二三四😀五', '👨‍👩‍👧'], professionalTitles: [] },
      '一二三四😀...👨‍👩‍👧 | ',
    ],
    ['neither tags nor titles', {}, ' | '],
    ['absent entries count as empty', { tags: [null, 'A'], professionalTitles: ['X', null, 'Y'] }, 'A | XY'],
  ])('description: %s', (_name, description, text) => {
    expect(expertDescription(ExpertListData.fromJson({ name: 'x', description }))).toBe(text);
  });

  it('no expert has an empty description', () => {
    // No expert gives an empty text, unlike an expert without tags and titles, who still gets the
    // bar.
    expect(expertDescription(null)).toBe('');
  });

  // The video page also receives the cover, the article page does not. An unknown type opens
  // nothing, so the first opened route is undefined, and its toast names the type.
  it.each([
    [
      'VIDEO',
      { name: '/video', args: { id: 'c1', jumpToComments: '1', msgPinnedcommentId: 'm1', coverUrl: 'u' } },
      [],
    ],
    [
      'ARTICLE',
      { name: '/article-details', args: { id: 'c1', jumpToComments: '1', msgPinnedcommentId: 'm1' } },
      [],
    ],
    ['AUDIO', undefined, ['未知内容类型：AUDIO']],
  ])('content of type %s opens its page at the comment', async (type, opened, toasts) => {
    const rig = messageRig(fakeMessageService().service);
    void openMessageContent(rig.deps, {
      contentType: type,
      contentId: 'c1',
      coverUrl: 'u',
      pinnedCommentId: 'm1',
    });
    await flush();
    expect(rig.opened[0]).toEqual(opened);
    expect(rig.toasts).toEqual(toasts);
  });
});

/**
 * The asterisks are Markdown bold marks, put there so a case can prove that the list shows plain
 * text.
 */
const topic = (id: string, lastMessage = `**${id}** 的消息`) => ({
  id,
  idx: `i-${id}`,
  lastMessage,
  agent: { name: id, isOnline: 1 },
});
const topicPage = (ids: string[]) =>
  new Result({ success: true, data: TopicList.fromJson({ data: ids.map((id) => topic(id)) }) });

/**
 * Without options the stored page fails to read, server pages come back empty and deletes succeed.
 * pages and del are queues that give one answer per call before those defaults apply. A
 * mockImplementationOnce set by a case goes ahead of them and uses up no entry.
 */
function setup(
  options: { stored?: Result<TopicList>; pages?: Result<TopicList>[]; del?: Result<boolean>[] } = {},
) {
  const fake = fakeMessageService();
  const rig = messageRig(fake.service);
  const pages = [...(options.pages ?? [])];
  const dels = [...(options.del ?? [])];
  // One function serves both reads: getCache asks for the stored page, and anything else takes the
  // next server page.
  const topicList = jest.fn(async (_n: number, o: { getCache?: boolean } = {}) =>
    o.getCache
      ? (options.stored ?? new Result<TopicList>({ success: false }))
      : (pages.shift() ?? topicPage([])),
  );
  const topicDel = jest.fn(async () => dels.shift() ?? new Result<boolean>({ success: true, data: true }));
  const recommendExperts = jest.fn(
    async () => new Result({ success: true, data: [ExpertListData.fromJson({ idx: 'e1', name: '王医生' })] }),
  );
  const logic = new MessageController({
    ...rig.deps,
    // Comes after the rig's deps are spread, so these fakes win over any of the same name.
    messageDao: () => ({ topicList, topicDel, recommendExperts }),
    notificationGranted: async () => true,
    lifecycle: () => () => undefined,
  });
  // onReady is left to the case, so that it can set its mocks first.
  logic.onInit();
  return { logic, rig, fake, topicList, topicDel, recommendExperts };
}

/** The page opened: its first load as its frame runs it, then what follows once it shows. */
function open(logic: MessageController) {
  logic.onReady();
  // Not awaited, so a case can act while the server's answer is still held back.
  void logic.load().then((first) => (first.success ? logic.afterFirstLoad() : undefined));
}

/**
 * Gives an empty array for a list that is still null as well, so a case that must tell the two
 * apart reads items itself.
 */
const ids = (logic: MessageController) => (logic.items.get() ?? []).map((t) => t.id);

describe('MessageController', () => {
  it('asks for the unread counts when it starts, before any pull', async () => {
    const { logic, fake } = setup();
    // load is not called here, so the count request cannot depend on the first page.
    logic.onReady();
    await flush();
    expect(fake.calls).toEqual(['refreshCount']);
  });

  it('shows the stored first page at once in plain text, then the server page replaces it', async () => {
    let answer: (r: Result<TopicList>) => void = () => undefined;
    const { logic, topicList } = setup({ stored: topicPage(['s1', 's2']) });
    // The two single-use answers are taken in order: the stored page at once, then a server
    // request that hangs until answer is called.
    topicList.mockImplementationOnce(async () => topicPage(['s1', 's2']));
    topicList.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    open(logic);
    await flush();
    expect(ids(logic)).toEqual(['s1', 's2']);
    // The stored text was "**s1** 的消息"; the marks are gone and the words are kept.
    expect(logic.items.get()?.[0].lastMessage).toBe('s1 的消息');
    answer(topicPage(['n1']));
    await flush();
    expect(ids(logic)).toEqual(['n1']);
    // Exactly two calls, both for page 1, with the stored read ahead of the server's.
    expect(topicList.mock.calls.map((c) => [c[0], c[1]?.getCache === true])).toEqual([
      [1, true],
      [1, false],
    ]);
  });

  it('asks for no next page before the server has given page 1, with or without a stored page', async () => {
    let answer: (r: Result<TopicList>) => void = () => undefined;
    const first = Array.from({ length: 20 }, (_, i) => `n${i}`);
    // The queued page holding n20 is reached by the third request, after both single-use answers
    // below are spent.
    const { logic, topicList } = setup({ stored: topicPage(first), pages: [topicPage(['n20'])] });
    topicList.mockImplementationOnce(async () => topicPage(first));
    topicList.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // The list reaches its end before the first load has started.
    expect(await logic.onLoadMore()).toBe('loaded');
    open(logic);
    await flush();
    expect(ids(logic)).toHaveLength(20);
    // The 20 stored topics are on screen, but the server has not confirmed page 1, so this returns
    // without a request.
    expect(await logic.onLoadMore()).toBe('loaded');
    answer(topicPage(first));
    await flush();
    expect(await logic.onLoadMore()).toBe('loaded');
    expect(ids(logic)).toEqual([...first, 'n20']);
    // Three load-more calls led to a single request for page 2, the one made after the server had
    // answered.
    expect(topicList.mock.calls.map((c) => [c[0], c[1]?.getCache === true])).toEqual([
      [1, true],
      [1, false],
      [2, false],
    ]);
  });

  it('asks the server at once without a stored page; a failed page is a failure with its text, never empty', async () => {
    const { logic } = setup({ pages: [new Result({ success: false, failure: 'timeout' })] });
    open(logic);
    await flush();
    // Null rather than an empty array: the page can tell a failed load from a member without
    // conversations.
    expect(logic.items.get()).toBeNull();
    expect([logic.loadFailure.get(), logic.failureText.get()]).toEqual(['refresh', '请求超时']);
  });

  // Recommendations need at least one expert and at most three conversations; the rows sit on both
  // sides of each limit.
  it.each([
    [3, 2, true],
    [4, 2, false],
    [0, 0, false],
    [0, 1, true],
  ])('%s conversations and %s experts: recommendations shown %s', (n, m, shown) => {
    expect(showsRecommendations(n, m)).toBe(shown);
  });

  // The deletion starts on index 1 of a, b, c, which is b. By the time it is answered the list
  // reads b, x, c, where index 1 is x, so removing by position would drop the wrong conversation.
  it('removes the deleted conversation by its id even when a reload replaced the list meanwhile', async () => {
    const { logic, rig, topicDel, topicList } = setup({
      pages: [topicPage(['a', 'b', 'c']), topicPage(['b', 'x', 'c'])],
    });
    open(logic);
    await flush();
    topicList.mockImplementationOnce(async () => topicPage(['b', 'x', 'c']));
    // The reload after the deletion stays out, so the list shows what the deletion left.
    topicList.mockImplementationOnce(() => new Promise(() => undefined));
    // Holds the delete open, so the reload below finishes while it is still running.
    let release: (r: Result<boolean>) => void = () => undefined;
    topicDel.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    logic.onTapDelTopic(1);
    rig.dialogs[0].confirm();
    // Awaited so that the new list is in place before the deletion is answered.
    await logic.loadNewPage();
    expect(ids(logic)).toEqual(['b', 'x', 'c']);
    release(new Result({ success: true, data: true }));
    await flush();
    expect(topicDel).toHaveBeenCalledWith('b');
    expect(ids(logic)).toEqual(['x', 'c']);
    expect(rig.dialogs[0].closed).toBe(true);
    expect(rig.toasts).toEqual(['删除成功']);
  });

  it('keeps the dialog open and the list unchanged when the delete fails, and sends one request per confirmation', async () => {
    const { logic, rig, topicDel } = setup({
      pages: [topicPage(['a', 'b'])],
      del: [new Result({ success: false })],
    });
    open(logic);
    await flush();
    logic.onTapDelTopic(0);
    // Two quick confirms while the first request runs: one request.
    rig.dialogs[0].confirm();
    rig.dialogs[0].confirm();
    await flush();
    // The second confirm came before the first request was answered and was ignored.
    expect(topicDel).toHaveBeenCalledTimes(1);
    expect(rig.dialogs[0].closed).toBe(false);
    expect(ids(logic)).toEqual(['a', 'b']);
    // An answer that could not be read, which the transport never says: the page says it.
    expect(rig.toasts).toEqual([tr('common.toast_load_failed_retry')]);
    // Refused: the user may confirm again; after the success, a confirm that still reaches the
    // closing dialog sends nothing.
    rig.dialogs[0].confirm();
    // The del queue is empty by now, so this request gets the default success.
    await flush();
    rig.dialogs[0].confirm();
    await flush();
    // Four confirms in all made two requests: the refused one and its retry.
    expect(topicDel).toHaveBeenCalledTimes(2);
    expect(rig.dialogs[0].closed).toBe(true);
  });

  it('re-reads the permission when the app comes back, never asking for it', async () => {
    let listener: (s: 'resumed' | 'paused') => void = () => undefined;
    // Read in order, one entry per permission check: false at the start, true on the return.
    const granted = [false, true];
    const logic = new MessageController({
      ...messageRig(fakeMessageService().service).deps,
      messageDao: () => ({
        topicList: async () => topicPage([]),
        topicDel: async () => new Result({ success: true }),
        recommendExperts: async () => new Result({ success: false }),
      }),
      notificationGranted: async () => granted.shift() ?? true,
      lifecycle: (l) => {
        listener = l;
        return () => undefined;
      },
    });
    logic.onInit();
    logic.onReady();
    await flush();
    expect(logic.isNotificationGranted.get()).toBe(false);
    listener('paused');
    await flush();
    // Still false, so pausing did not check again; a check here would have used up the true.
    expect(logic.isNotificationGranted.get()).toBe(false);
    listener('resumed');
    await flush();
    expect(logic.isNotificationGranted.get()).toBe(true);
  });

  it('refreshes the system count when the system messages page returns', async () => {
    const { logic, rig, fake } = setup();
    // onReady is not called in this case, so the recorded calls start out empty.
    logic.onTapSysMessage();
    await flush();
    expect(rig.opened[0].name).toBe('/sys-message');
    // Nothing is refreshed while the system messages page is still open; the count is asked for
    // once that route closes.
    expect(fake.calls).toEqual([]);
    rig.closeRoute();
    await flush();
    // The system count alone is refreshed, not the full set of counts that the start asks for.
    expect(fake.calls).toEqual(['refreshSystemCount']);
  });
});
