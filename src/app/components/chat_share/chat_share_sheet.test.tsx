/*
 * Drives ChatShareSheet over recorded dependencies: a test sets the share type and selection on
 * the select controller, calls one sheet method, then reads the requests, toasts, events, written
 * paths and built views it left behind. A call of rig() makes a fresh controller, sheet and set of
 * records, so assertions see just what their own rig did. The transaction tests reuse that rig but
 * pass in a working reporting client whose envelopes stay in a recording transport. Message tables
 * must be loaded before the tests run, because the expected titles and toasts are literal Chinese
 * texts.
 */
import React from 'react';
import { runInAction } from 'mobx';
import { View } from 'react-native';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { Get } from '../../../framework/container';
import { deferredReportingClient } from '../../../platform/error_reporting_deferred';
import { startWebReporter } from '../../../platform/error_reporting_web_client';
import { recordingTransport } from '../../../platform/testing/recording_transport';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { AgentBean } from '../../model/bean/agent_bean';
import { Result } from '../../services/http/result';
import type { ChatShareDeps } from '../../services/chat_share_params';
import { chatItem, selectRig } from '../chat/testing/chat_items_rig';
import {
  CARD_PICTURES_WAIT_MS,
  ChatShareSheet,
  type ChatShareSheetDeps,
  type ChatShareViews,
} from './chat_share_sheet';

beforeAll(async () => {
  // The table has to be in place before configure reads its keys; otherwise the sheet's translated
  // toasts and titles would not match the literals below.
  await Messages.loadTable('zh_CN');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'zh', countryCode: 'CN' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
});

afterEach(async () => {
  await Get.reset();
});

/**
 * What matters is that these bytes are detected as image/png: the temporary file then gets ".png",
 * while an unrecognised type would fall back to ".jpg". Tests also compare this instance by
 * identity to show that thumbnail bytes pass through unchanged.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);

/**
 * The values are picked to show up in results: idx and type become idx=e7 and topicType=3 in
 * links, and the line break inside personalityMemo has to vanish from the one-line description.
 */
const agent = AgentBean.fromJson({
  idx: 'e7',
  type: '3',
  agent: {
    name: '李医生',
    headImg: 'https://img.example/a.png',
    personalityMemo: '擅长\r\n心血管',
    chamberlainConfig: { professionalTitles: [] },
  },
});

/** Builders that record what they were asked to build. */
function recordingViews() {
  // One list serves the four builders, so the order of calls across different views can be
  // asserted too.
  const built: { view: string; args: unknown[] }[] = [];
  const record =
    (view: string) =>
    (...args: unknown[]) => {
      // Arguments are kept by position, so assertions that index into args depend on the parameter
      // order declared in ChatShareViews.
      built.push({ view, args });
      return React.createElement(View, { testID: view });
    };
  const views: ChatShareViews = {
    buildShareAgentChatPoster: record('chatPoster'),
    buildShareAgentPoster: record('agentPoster'),
    buildMiniProgramChatShareCard: record('chatCard'),
    buildMiniProgramAgentShareCard: record('agentCard'),
  };
  return { views, built };
}

function rig(
  options: {
    shortLink?: string | null;
    shareId?: unknown;
    sensitive?: Result<boolean>;
    /**
     * The default load resolves with undefined, which the agent card counts as success; a
     * rejection or an outcome of false would be reported as a failed avatar.
     */
    prefetch?: (urls: readonly string[]) => Promise<unknown>;
    /**
     * Both waits of the sheet go through this: 100 ms before a poster capture and the limit on
     * loading card pictures. By default it resolves at once, so tests spend no real time.
     */
    delay?: (ms: number) => Promise<void>;
    reporting?: SentryUtil;
  } = {},
) {
  // The three request kinds share one list, which lets a test check their order as well as their
  // bodies.
  const requests: { path: string; body: unknown }[] = [];
  const shareRequests: ChatShareDeps = {
    getShareCode: async (target) => {
      requests.push({ path: 'code', body: target });
      // The ampersand proves that the code is escaped: links must carry C%261, since a raw "&"
      // would cut the parameter short.
      return new Result({ success: true, data: { invitationCode: 'C&1' } });
    },
    getShareId: async (ids) => {
      requests.push({ path: 'shareId', body: ids });
      // Null falls back to 55 just as undefined does, so this option cannot simulate a reply
      // without an id.
      return new Result({ success: true, data: options.shareId ?? 55 });
    },
    shortUrl: async (longUrl) => {
      requests.push({ path: 'short', body: longUrl });
      // Only undefined picks the default link. Using ?? here would replace an explicit null as
      // well, and the test for a missing short link depends on null getting through; an empty
      // string also passes as given.
      const link = options.shortLink === undefined ? 'https://s.example/x' : options.shortLink;
      return new Result({ success: true, data: link });
    },
    userName: () => '小王',
    webBase: () => 'https://h5.example',
  };
  // Newest first, as the sheet expects: the answer a1 sits at index 0 and its question q1 at index
  // 1. The parentId ties them together, so a card built from either one holds both.
  const items = [
    chatItem('AI', 'a1', { parentId: 'q1', message: '## 多喝水\n休息' }),
    chatItem('USER', 'q1', { message: '感冒怎么办' }),
  ];
  const { select } = selectRig(items, { shareRequests });
  // The sheet takes the agent for posters, cards and titles from the controller, so it must be set
  // before a share starts.
  select.putAgentInfo({}, agent);
  const toasts: string[] = [];
  const events: [string, unknown][] = [];
  // Created once per rig and handed out again by each shared() call, so a mock changed after the
  // rig is built still reaches the sheet, and its calls add up in one place.
  const shared = {
    createSharedPicture: jest.fn(async () => PNG),
    saveSharedPicture: jest.fn(async () => true),
    shareImageToWx: jest.fn(async () => true),
    shareWebPageToWx: jest.fn(async () => true),
    shareMiniProgramCardToWx: jest.fn(async () => true),
  };
  const written: string[] = [];
  const deps: ChatShareSheetDeps = {
    showSheet: jest.fn(),
    overlayShown: () => true,
    closeOverlay: jest.fn(),
    showLoading: jest.fn(),
    dismissLoading: jest.fn(),
    toast: (text) => toasts.push(text),
    copy: jest.fn(async () => undefined),
    track: (id, props) => events.push([id, props]),
    delay: options.delay ?? (async () => undefined),
    // A fixed clock makes the temporary file name predictable and the measured duration of a share
    // exactly 0.
    now: () => 1700000000123,
    tempDir: async () => '/tmp',
    writeFile: async (path) => void written.push(path),
    sensitiveCheck: jest.fn(async () => options.sensitive ?? new Result({ success: true, data: true })),
    miniProgramOption: () => 'test',
    shared: () => shared,
    renderThumbnail: jest.fn(async () => PNG),
    prefetchImages: jest.fn(options.prefetch ?? (async () => undefined)),
    // Reporting is off unless a test turns it on: nothing is started, nothing is sent.
    reporting: () => options.reporting ?? new SentryUtil(() => deferredReportingClient(() => new Promise(() => undefined))),
  };
  const { views, built } = recordingViews();
  return {
    select,
    sheet: new ChatShareSheet(select, views, deps),
    built,
    deps,
    shared,
    requests,
    toasts,
    events,
    written,
    items,
  };
}

describe('the share texts', () => {
  it('agent share: code for the agent, its link, title and one-line description', async () => {
    const { select, sheet, requests } = rig();
    select.shareType = 1;
    // The space checks escaping of the sub-topic: it has to come out as s%201.
    select.subTopicId = 's 1';
    await sheet.copyLink();
    // The code is asked for first because the long link contains it. An agent share creates no
    // share id, so the second request is already the one for the short link.
    expect(requests[0]).toEqual({ path: 'code', body: { targetId: 'e7', targetType: 'expert' } });
    expect(requests[1].body).toBe(
      'https://h5.example/expert/role-share?idx=e7&shareCode=C%261&topicType=3&subTopicId=s%201',
    );
    // The picture url is the agent's headImg with a thumbnail query appended, not the raw address.
    expect(select.shareParams).toEqual({
      link: 'https://s.example/x',
      title: '李医生 的 AI 分身 - 澄禾AI',
      description: '擅长心血管',
      url: 'https://img.example/a.png?imageMogr2/format/webp/thumbnail/128x',
    });
  });

  it('chat share: the selected ids in list order, the share id in the link, the newest message as text', async () => {
    // A share id beyond 2^53 arrives as a 64-bit integer and keeps every digit in the link.
    const { select, sheet, requests, items } = rig({ shareId: 1790000000000000009n });
    items.forEach((i) => (i.isSelect = true));
    select.shareType = 2;
    await sheet.copyLink();
    // The order is forced by the data: the long link holds both the share code and the share id,
    // so shortening has to come last.
    expect(requests.map((r) => r.path)).toEqual(['code', 'shareId', 'short']);
    expect(requests[0].body).toEqual({ targetId: 'a1,q1', targetType: 'chat' });
    expect(requests[1].body).toEqual(['a1', 'q1']);
    // Converted to a Number, the id would print as 1790000000000000000 and lose its final 9. The
    // empty subTopicId stays in the query as an empty parameter.
    expect(requests[2].body).toMatch(/\/expert\/chat-share\?.*&subTopicId=&shareId=1790000000000000009$/);
    expect(select.shareParams.title).toBe('小王与李医生  AI 分身的对话');
    // The heading marks and the line break of the newest message are stripped: "## 多喝水\n休息"
    // becomes one plain line.
    expect(select.shareParams.description).toBe('多喝水休息');
  });

  it('a chat share without a selection asks nothing and says so', async () => {
    const { select, sheet, requests, toasts, deps } = rig();
    select.shareType = 2;
    await sheet.copyLink();
    await sheet._createPicture();
    await sheet.moments(false);
    await sheet.wechatChat(false);
    expect(requests).toEqual([]);
    // The selection check runs before the loading overlay is shown, so an empty selection leaves
    // no overlay to remove.
    expect(deps.showLoading).not.toHaveBeenCalled();
    // One toast per call above. wechatChat does its own selection check instead of going through
    // prepare(), which is why it is covered here next to the other three.
    expect(toasts).toEqual(Array(4).fill('请选择要分享的消息'));
  });
});

describe('copying the link', () => {
  it('copies the short link and says so', async () => {
    const { select, sheet, deps, toasts } = rig();
    select.shareType = 1;
    await sheet.copyLink();
    expect(deps.copy).toHaveBeenCalledWith('https://s.example/x');
    expect(toasts).toEqual(['链接已复制']);
    expect(deps.dismissLoading).toHaveBeenCalled();
  });

  it('without a short link copies nothing and reports the failure', async () => {
    const { select, sheet, deps, toasts } = rig({ shortLink: null });
    select.shareType = 1;
    await sheet.copyLink();
    // An empty link must not reach the clipboard, or the user would be told of a copy that pastes
    // nothing.
    expect(deps.copy).not.toHaveBeenCalled();
    expect(toasts).toEqual(['分享失败']);
  });
});

describe('the poster picture', () => {
  it.each([
    ['agent', 1, 'agentPoster'],
    ['chat', 2, 'chatPoster'],
  ])(
    'the %s poster is built with the short link and the sheet key, then select mode ends',
    async (_k, type, view) => {
      const { select, sheet, built, items } = rig();
      items.forEach((i) => (i.isSelect = true));
      // Switched on first, so that the false checked at the end proves the poster flow ended
      // select mode and is not just a starting value.
      runInAction(() => (select.isSelectMode = true));
      select.shareType = type;
      await sheet._createPicture();
      expect(built.map((b) => b.view)).toEqual([view]);
      const args = built[0].args;
      expect(args[0]).toBe(agent);
      if (type === 1) {
        // The slice stops before the cancel callback, a closure made anew on each call that has
        // nothing to be compared with.
        expect(args.slice(1, 3)).toEqual(['https://s.example/x', sheet.posterKey]);
      } else {
        // The list holds the newest first; the poster shows the oldest first.
        expect((args[1] as typeof items).map((i) => i.data?.id)).toEqual(['q1', 'a1']);
        // Index 2 is the cancel callback in this builder, so the comparison resumes at the capture
        // key.
        expect(args.slice(3)).toEqual([sheet.posterKey, 'https://s.example/x']);
      }
      expect(select.isSelectMode).toBe(false);
    },
  );

  it('sends the poster to Moments from a file named by its PNG content, then ends select mode', async () => {
    const { select, sheet, shared, written, events } = rig();
    select.shareType = 2;
    // Called directly because moments(true) starts this method without awaiting it; going through
    // the tile would let the assertions run before the file is written. No selection is needed, as
    // the poster already exists by then.
    await sheet.sharePicture('timeline');
    expect(written).toEqual(['/tmp/temp_image_1700000000123.png']);
    expect(shared.shareImageToWx).toHaveBeenCalledWith('/tmp/temp_image_1700000000123.png', 'timeline');
    expect(events).toEqual([['agent_chat_share_wx', { type: 2 }]]);
  });

  it('a poster that renders nothing sends nothing but is still counted', async () => {
    const { select, sheet, shared, written, events } = rig();
    // The cast is needed because the mock's type was inferred from a function that returns bytes.
    // Null makes the sheet skip the file and the send, while the tracking call sits outside that
    // branch and still runs.
    shared.createSharedPicture.mockResolvedValueOnce(null as never);
    select.shareType = 2;
    await sheet.sharePicture('session');
    expect(written).toEqual([]);
    expect(shared.shareImageToWx).not.toHaveBeenCalled();
    expect(events).toHaveLength(1);
  });
});

describe('the WeChat chat card', () => {
  it('chat card: checks the title, asks the code, share id and fallback, opens the chosen version', async () => {
    const { select, sheet, shared, requests, deps, items } = rig({ shortLink: '' });
    // Selecting the answer alone is enough: the card adds its question and puts it first, giving
    // q1,a1, whereas copying a link keeps list order and gives a1,q1.
    items[0].isSelect = true;
    select.shareType = 2;
    await sheet.wechatChat(false);
    // The card title is the question's text, and that same text is what gets checked.
    expect(deps.sensitiveCheck).toHaveBeenCalledWith('感冒怎么办');
    expect(requests[0].body).toEqual({ targetId: 'q1,a1', targetType: 'chat' });
    expect(requests[1].body).toEqual(['q1', 'a1']);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // have to go through unknown.
    const [version, path, title, options] = shared.shareMiniProgramCardToWx.mock.calls[0] as unknown as [
      string,
      string,
      string,
      { webPageUrl: string; thumbData: Uint8Array },
    ];
    expect(version).toBe('test');
    // The mini-program path names the code inviteCode, while the web link below carries the same
    // value as shareCode.
    expect(path).toBe(
      'subPackages/home/pages/chat-share/chat-share?inviteCode=C%261&idx=e7&topicType=3&shareId=55',
    );
    expect(title).toBe('感冒怎么办');
    // No short link came back: the long fallback link is sent.
    expect(options.webPageUrl).toBe(
      'https://h5.example/expert/chat-share?idx=e7&shareCode=C%261&topicType=3&subTopicId=&shareId=55',
    );
    expect(options.thumbData).toBe(PNG);
    expect(select.isSelectMode).toBe(false);
  });

  it.each([
    [
      'S10001 with a message shows it',
      new Result<boolean>({ success: false, errCode: 'S10001', errMessage: '含敏感词' }),
      ['含敏感词'],
    ],
    [
      'S10001 without a message shows the default',
      new Result<boolean>({ success: false, errCode: 'S10001' }),
      ['包含敏感内容，分享失败'],
    ],
    ['another failure stays quiet', new Result<boolean>({ success: false, errCode: '500' }), []],
    ['a success that does not pass stays quiet', new Result<boolean>({ success: true, data: false }), []],
  ])('a title that fails the check stops the share: %s', async (_name, sensitive, toasts) => {
    const r = rig({ sensitive });
    r.items[1].isSelect = true;
    r.select.shareType = 2;
    await r.sheet.wechatChat(false);
    // The title check comes before the share code request, so a refused title leaves no code or
    // share id behind.
    expect(r.requests).toEqual([]);
    expect(r.shared.shareMiniProgramCardToWx).not.toHaveBeenCalled();
    expect(r.toasts).toEqual(toasts);
  });

  it('the chat card loads its pictures first, and renders anyway once the wait is over', async () => {
    let waited = 0;
    const r = rig({
      // This load never settles, so the race inside the sheet can end only through the delay;
      // without that limit the test would hang.
      prefetch: () => new Promise(() => undefined),
      // Resolves at once but adds up the requested time, so a total equal to the limit means the
      // sheet waited once and for the full limit.
      delay: async (ms) => void (waited += ms),
    });
    const image = chatItem('USER', 'q1', {
      type: 'IMG',
      files: [{ fileUrl: 'https://img.example/x.png', fileType: 'image' }],
    });
    const thumb = await r.sheet._createMiniProgramChatShareThumb([image]);
    expect(r.deps.prefetchImages).toHaveBeenCalledWith(['https://img.example/x.png']);
    expect(waited).toBe(CARD_PICTURES_WAIT_MS);
    expect(r.built.map((b) => [b.view, b.args[0]])).toEqual([['chatCard', [image]]]);
    expect(thumb).toBe(PNG);
  });

  it('a card without pictures, or whose pictures fail, renders without waiting', async () => {
    const r = rig({ prefetch: async () => Promise.reject(new Error('404')) });
    await r.sheet._createMiniProgramChatShareThumb([chatItem('USER', 'q1', { message: '你好' })]);
    // A text message yields no picture addresses, and the preload returns before it touches the
    // image cache.
    expect(r.deps.prefetchImages).not.toHaveBeenCalled();
    await r.sheet._createMiniProgramAgentShareThumb(agent);
    // The rejected load is handled inside the preload, so the card is still built afterwards
    // instead of the call failing.
    expect(r.deps.prefetchImages).toHaveBeenCalledWith(['https://img.example/a.png']);
    expect(r.built.map((b) => b.view)).toEqual(['chatCard', 'agentCard']);
  });

  it('agent card: the agent path and title, its link and description', async () => {
    const { select, sheet, shared } = rig();
    select.shareType = 1;
    await sheet.wechatChat(false);
    // An agent card skips the title check and the share id, and its path carries just the code and
    // idx. The thumbnail is left out of this match.
    expect(shared.shareMiniProgramCardToWx).toHaveBeenCalledWith(
      'test',
      'subPackages/home/pages/agent-chat/agent-chat?inviteCode=C%261&idx=e7',
      '随时问：李医生专家AI助手，24h在线答疑',
      expect.objectContaining({ webPageUrl: 'https://s.example/x', description: '擅长心血管' }),
    );
  });
});

/** Reporting turned on over the SDK's client, its envelopes kept by the recording transport. */
async function reportingOn() {
  const recorded = recordingTransport();
  const client = deferredReportingClient(async (options) => startWebReporter(options, recorded.transport));
  // Awaited so that the client is ready before a sheet starts its transaction; a sample rate of 1
  // keeps every transaction instead of a random share.
  await client.init({ dsn: 'https://key@errors.example/7', environment: 'test', tracesSampleRate: 1 });
  const items = recorded.items;
  return {
    reporting: new SentryUtil(() => client),
    transactions: async () => (await items()).filter((item) => item.type === 'transaction' && item.transaction),
    // captureMessage leaves a message and captureException an exception, so accepting either finds
    // both kinds of report.
    events: async () => (await items()).filter((item) => item.event_id && (item.exception || item.message)),
  };
}

describe('the WeChat chat share transaction', () => {
  // A single instance, so the test can check that the sheet rethrows this very error and not a
  // wrapper.
  const boom = new Error('render crashed');
  // Steps in the order wechatChat runs them. Both counts are 2 although one item is selected,
  // because the question brings its answer along. The share id is recorded as a string.
  const chatStepsBeforeThumb = [
    ['app.compute', 'build_share_data', { msgIds: 2, miniCardCount: 2 }],
    ['http.client', 'sensitiveCheck', { success: true, passed: true }],
    ['http.client', 'getChatShareCode', {}],
    ['http.client', 'createChatShareId', { shareId: '55' }],
    ['http.client', 'buildFallbackLink', { linkLen: 'https://s.example/x'.length }],
  ];
  it.each([
    {
      name: 'a chat card that goes out',
      type: 2,
      setUp: () => ({}),
      status: 'ok',
      spans: [
        ...chatStepsBeforeThumb,
        ['app.render', 'createMiniProgramChatShareThumb', { bytes: PNG.length }],
      ],
    },
    {
      name: 'an agent card that goes out',
      type: 1,
      setUp: () => ({}),
      status: 'ok',
      spans: [
        ['http.client', 'getChatShareCode', {}],
        ['app.render', 'createMiniProgramAgentShareThumb', { bytes: PNG.length }],
      ],
    },
    {
      name: 'a title the check refuses',
      type: 2,
      setUp: () => ({ sensitive: new Result<boolean>({ success: false, errCode: 'S10001' }) }),
      status: 'aborted',
      spans: [
        ['app.compute', 'build_share_data', { msgIds: 2, miniCardCount: 2 }],
        ['http.client', 'sensitiveCheck', { success: false, passed: false }],
      ],
    },
    {
      name: 'a thumbnail step that throws',
      type: 2,
      setUp: () => ({ renderFails: true }),
      status: 'internal_error',
      spans: [
        ...chatStepsBeforeThumb,
        ['app.render', 'createMiniProgramChatShareThumb', {}],
      ],
    },
  ])('$name: one transaction, its tags, steps and end status', async ({ type, setUp, status, spans }) => {
    const on = await reportingOn();
    // renderFails is not a rig option; it is split off here and applied to the mock once the rig
    // exists.
    const { renderFails, ...options } = setUp() as { renderFails?: boolean; sensitive?: Result<boolean> };
    const r = rig({ ...options, reporting: on.reporting });
    // Works after construction because the sheet holds this same deps object.
    if (renderFails) (r.deps.renderThumbnail as jest.Mock).mockRejectedValue(boom);
    r.items[1].isSelect = true;
    r.select.shareType = type;
    const run = r.sheet.wechatChat(false);
    // The failure is recorded and then thrown again, so the rejection has to be consumed here
    // before the transaction is read.
    if (renderFails) await expect(run).rejects.toBe(boom);
    else await run;

    // One tap must produce exactly one transaction, whichever way it ends.
    const [transaction, ...more] = await on.transactions();
    expect(more).toEqual([]);
    expect(transaction).toMatchObject({
      transaction: 'wx_share_mini_program',
      tags: { shareType: String(type), isShowPoster: 'false', platform: 'android' },
      contexts: { trace: { op: 'ui.action.share', origin: 'manual', status, data: { selectedCount: 1 } } },
    });
    // Only the type is checked: with the fixed clock the value is 0.
    expect(typeof transaction.contexts.trace.data.totalMs).toBe('number');
    if (renderFails) expect(transaction.contexts.trace.data['error.message']).toBe('render crashed');
    // Sorted by start time so that the comparison does not depend on the order of spans in the
    // envelope; the steps run one after another.
    const steps = [...transaction.spans]
      .sort((a: { start_timestamp: number }, b: { start_timestamp: number }) => a.start_timestamp - b.start_timestamp)
      .map((span: { op: string; description: string; data: Record<string, unknown> }) => [
        span.op,
        span.description,
        span.data,
      ]);
    // Matched loosely on data, since the reporting client may add attributes of its own to a span.
    expect(steps).toEqual(
      spans.map(([op, description, data]) => [op, description, expect.objectContaining(data as object)]),
    );
    // The byte count is set after the thumbnail resolves. When rendering throws, the span still
    // ends, but without that value; index 5 is the thumbnail, after the five earlier steps.
    if (renderFails) expect(steps[5][2]).not.toHaveProperty('bytes');
  });

  it.each([
    ['the poster handed to the picture share', true, true, 'cancelled'],
    ['a chat share with nothing selected', false, false, 'invalid_argument'],
  ])('%s ends the transaction without steps', async (_name, isPicture, select, status) => {
    const on = await reportingOn();
    const r = rig({ reporting: on.reporting });
    r.items[1].isSelect = select;
    r.select.shareType = 2;
    // With a picture, the sheet starts the poster share without awaiting it and closes the
    // transaction as cancelled straight away, so the status says nothing about how the poster
    // fared. With no selection it stops before the first step.
    await r.sheet.wechatChat(isPicture);
    const [transaction] = await on.transactions();
    expect(transaction).toMatchObject({
      tags: { isShowPoster: String(isPicture) },
      contexts: { trace: { status } },
      spans: [],
    });
  });

  it('reports an agent avatar that is missing or does not load, and draws the card anyway', async () => {
    const on = await reportingOn();
    // The avatar is trimmed before the check, so two spaces count as missing: the reason is
    // empty_url and no load is tried.
    const noAvatar = AgentBean.fromJson({ idx: 'e8', agent: { name: '王医生', headImg: '  ' } });
    const missing = rig({ reporting: on.reporting });
    await missing.sheet._createMiniProgramAgentShareThumb(noAvatar);
    // A second rig on the same reporting client, so both failures land in one recording, in the
    // order they were raised.
    const failing = rig({ reporting: on.reporting, prefetch: async () => Promise.reject(new Error('404')) });
    await failing.sheet._createMiniProgramAgentShareThumb(agent);

    const [message, exception, ...more] = await on.events();
    // One report per failure: a missing avatar is not reported a second time as a failed load.
    expect(more).toEqual([]);
    expect(message).toMatchObject({
      level: 'warning',
      message: 'mini program agent avatar share failed: empty_url',
      tags: { type: 'MiniProgramAgentAvatarShare_Error', reason: 'empty_url' },
      contexts: { mini_program_agent_avatar_share: { agentIdx: 'e8', hasAvatarUrl: false } },
      fingerprint: ['mini-program-agent-avatar-share-empty_url'],
    });
    expect(exception).toMatchObject({
      exception: { values: [{ value: '404' }] },
      tags: { type: 'MiniProgramAgentAvatarShare_Error', reason: 'precache_failed' },
      contexts: { mini_program_agent_avatar_share: { agentIdx: 'e7', hasAvatarUrl: true } },
      fingerprint: ['mini-program-agent-avatar-share-precache_failed'],
    });
    // Reporting does not stop the drawing: both rigs still built their card.
    expect([...missing.built, ...failing.built].map((b) => b.view)).toEqual(['agentCard', 'agentCard']);
  });
});
