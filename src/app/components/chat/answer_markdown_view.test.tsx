/*
 * Renders the answer view and checks it from the outside: by what is drawn, which handlers, routes
 * or native methods are called, and with which arguments. Nearly every test goes through `show`,
 * which supplies mock handlers, then presses an element or moves fake time and reads the tree
 * again. The answer tests run with the Chinese message table loaded, because buttons and chips are
 * found by their Chinese names. Spies and the service container are put back after each test, so a
 * service or mock has to be set up before the view is rendered. The later groups drive
 * frame-by-frame drawing and the width probe of tables by hand, since no real layout takes place
 * here.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AppConfig } from '../../../app_config';
import { w } from '../../../framework/screen_adapter';
import { Get } from '../../../framework/container';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { launchUrl } from '../../../platform/url_launcher';
import * as visibleBox from '../../../platform/visible_box';
import { trackEvent } from '../../analytics/tracking';
import { ChatExpandEvent } from '../../events/eventbus_events';
import { MarkdownTableFullscreenActionService } from '../../services/markdown_table_fullscreen_action_service';
import { NativeService } from '../../services/native_service';
import { RouterService } from '../../services/router_service';
import { ScaleService } from '../../services/scale_service';
import { MarkdownUtil } from '../../utils/markdown_util';
import { AnswerMarkdownView, type AnswerMarkdownViewProps } from './answer_markdown_view';

// Jest lifts these calls above the imports, so the view receives the mocks and no press in a test
// opens a browser or sends an event.
jest.mock('../../../platform/url_launcher', () => ({ launchUrl: jest.fn(async () => true) }));
jest.mock('../../analytics/tracking', () => ({ trackEvent: jest.fn(async () => undefined) }));

// The table has to be loaded before `keys` is read for the translations. Without it the lookups by
// name further down, such as «参考资料 2» or «全屏查看表格», would find nothing.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

// The two module mocks live as long as the file, so their call records are emptied before each
// test. The router spies are made anew here because `afterEach` restores them.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(RouterService, 'openUrl').mockResolvedValue(true);
  jest.spyOn(RouterService, 'toNamed').mockResolvedValue(null);
});

// Some tests put a `ScaleService` in the container. The answer's styles look it up there and take
// normal size when none is found, so one left behind would take part in the next test's font size.
afterEach(async () => {
  jest.restoreAllMocks();
  await Get.reset();
});

/**
 * The test's own props are spread last and win over the defaults, `isSseFinish` included. A test
 * that passes its own handler must therefore assert on that one: the mock returned under the same
 * name in `handlers` is then not wired to the view.
 */
function show(props: Partial<AnswerMarkdownViewProps> & { text: string }) {
  const handlers = {
    onKeywordLink: jest.fn(),
    onOpenReference: jest.fn(),
    onPreviewImage: jest.fn(),
    onTableFullscreenTap: jest.fn(),
  };
  const view = render(<AnswerMarkdownView isSseFinish {...handlers} {...props} />);
  return { handlers, view };
}

describe('links of the answer', () => {
  // The keyword mixes plus signs, a space, brackets and a tilde, characters that mean something in
  // patterns, Markdown or addresses, so a slip in escaping or decoding on the way to the handler
  // would show.
  const keywordText = MarkdownUtil.formatChatMarkdown(['C++ (1~2)'], '学习 C++ (1~2) 吧');

  it.each([
    ['a web address opens in the system browser', '[官网](https://www.example.cn/a)', 'browser'],
    ['an app link goes through the link router', '[首页](vantelapp://tab)', 'router'],
    ['another scheme is refused', '[打开](weixin://dl/business)', 'refused'],
  ])('%s', (_label, text, outcome) => {
    show({ text });
    fireEvent.press(screen.getByRole('link'));
    // Both counts are checked on each row, so a link that took two ways at once fails too, and
    // «refused» means zero calls on either side.
    expect(jest.mocked(launchUrl).mock.calls.length).toBe(outcome === 'browser' ? 1 : 0);
    expect(jest.mocked(RouterService.openUrl).mock.calls.length).toBe(outcome === 'router' ? 1 : 0);
  });

  it('a keyword link opens the explanation of its decoded keyword and records it', () => {
    const { handlers } = show({ text: keywordText });
    // The view shows the normalised text (full-width tilde); the address keeps the keyword.
    fireEvent.press(screen.getByRole('link', { name: 'C++ (1～2)' }));
    expect(handlers.onKeywordLink).toHaveBeenCalledWith('C++ (1~2)');
    expect(trackEvent).toHaveBeenCalledWith('chat_noun_explanation_click_open', {
      props: { keyword: 'C++ (1~2)' },
    });
    expect(launchUrl).not.toHaveBeenCalled();
  });

  // Both callbacks write into one array, which makes their order visible. The event bus is
  // replaced, so no listener reacts to the expand event, and an event of another kind would add
  // «other» and fail the comparison.
  it('in the half-screen chat the chat expands before the explanation opens', () => {
    const order: string[] = [];
    jest.spyOn(AppConfig.eventBus, 'fire').mockImplementation((event) => {
      order.push(event instanceof ChatExpandEvent ? 'expand' : 'other');
    });
    const onKeywordLink = jest.fn(() => order.push('open'));
    show({ text: keywordText, isPopupChat: true, onKeywordLink });
    fireEvent.press(screen.getByRole('link'));
    expect(order).toEqual(['expand', 'open']);
  });

  it.each([
    [
      'in the history view links do nothing',
      MarkdownUtil.formatChatMarkdown(['钙'], '补钙'),
      { isHistoryView: true },
    ],
    ['a keyword link without its keyword opens nothing', '[钙](https://www.vantel.cn?frontType=1)', {}],
  ])('%s', (_label, text, extra) => {
    // The second row's address is an ordinary https one. It must not fall through to the system
    // browser just because its keyword is absent, hence the check on `launchUrl` as well.
    const { handlers } = show({ text, ...extra });
    fireEvent.press(screen.getByRole('link'));
    expect(handlers.onKeywordLink).not.toHaveBeenCalled();
    expect(launchUrl).not.toHaveBeenCalled();
  });

  // The pattern spans both pieces, so it also proves that the source characters, brackets and
  // address included, stay readable instead of being dropped.
  it('an HTML tag and a javascript link stay text', () => {
    show({ text: '<a href="x">a</a> [点我](javascript:alert(1))' });
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText(/<a href="x">a<\/a> \[点我\]\(javascript:alert\(1\)\)/)).toBeTruthy();
  });
});

describe('citation chips', () => {
  // Citation numbers count from 1: `[[2]]` takes the second title, «乙». `[[9]]` lies beyond the
  // three entries, so its chip still opens but with an empty title.
  const references = [{ title: '甲' }, { title: '乙' }, { title: '丙' }];

  it('open the cited web address under the reference title, in the history view too', () => {
    // The first address contains brackets of its own, so the parser has to pair them: ending at
    // the first closing bracket would cut `a(1)` short.
    const { handlers } = show({
      text: '见[[2]](https://ref.cn/a(1)) 与 [[9]](https://ref.cn/b)',
      references,
      isHistoryView: true,
    });
    fireEvent.press(screen.getByRole('link', { name: '参考资料 2' }));
    fireEvent.press(screen.getByRole('link', { name: '参考资料 9' }));
    expect(handlers.onOpenReference.mock.calls).toEqual([
      ['乙', 'https://ref.cn/a(1)'],
      ['', 'https://ref.cn/b'],
    ]);
  });

  it('refuse an address that is not http or https', () => {
    const { handlers } = show({ text: '见[[1]](file:///etc/passwd) [[1]](doc(1).pdf)', references });
    // `getAllByRole` throws when it finds nothing, so the loop cannot pass merely because no chip
    // was drawn. The chips are shown, and the refusal happens on the press.
    for (const chip of screen.getAllByRole('link')) fireEvent.press(chip);
    expect(handlers.onOpenReference).not.toHaveBeenCalled();
  });

  it.each([
    ['a full stop', '血压偏高[[1]](https://ref.cn/a)。后文', '。', '后文'],
    ['a run of closing marks', '见（指南[[1]](https://ref.cn/a)）。', '）。', null],
    ['nothing when a word follows', '见[[1]](https://ref.cn/a)后文', null, '后文'],
  ])('keep %s after them in one box with the chip', (_label, text, kept, after) => {
    // In the rows, `kept` is the punctuation expected beside the chip, with null meaning no shared
    // box at all. `after` is the text that must follow, with null meaning there is none to check.
    show({ text, references });
    const boxes = screen.queryAllByTestId('citation-chip-with-punctuation');
    if (kept === null) {
      expect(boxes).toHaveLength(0);
    } else {
      expect(boxes).toHaveLength(1);
      expect(within(boxes[0]).getByText(kept)).toBeTruthy();
    }
    // The text after the chip goes on without the punctuation the chip took: it is drawn once.
    const drawn = JSON.stringify(screen.toJSON());
    // Splitting on the full stop and subtracting one counts it. In the first row the source has
    // one, so a stop drawn both beside the chip and in the following text would give 2.
    expect(drawn.split('。').length - 1).toBe(text.split('。').length - 1);
    // The quotes around the text make the match cover a whole string of the tree, so «。后文» would
    // not pass for «后文».
    if (after !== null) expect(drawn).toContain(`"${after}"`);
  });

  it('without a reference sheet wired, open the in-app web page', () => {
    // Rendered without `show`, which would supply an `onOpenReference` mock and so hide the
    // fallback to the route.
    render(<AnswerMarkdownView isSseFinish text="[[1]](https://ref.cn/a)" references={references} />);
    fireEvent.press(screen.getByRole('link'));
    expect(RouterService.toNamed).toHaveBeenCalledWith('/web-view', {
      arguments: { title: '甲', url: 'https://ref.cn/a' },
    });
  });
});

describe('images', () => {
  const text =
    '![a](https://i.cn/1.png)\n\n文字 ![b](https://i.cn/2.png)\n\n![c](https://i.cn/3.png) ![](data:image/png;base64,AAAA)';

  it('stand together in one gallery where the first one stands; a tap previews that image', () => {
    const { handlers } = show({ text });
    expect(screen.getAllByTestId('answer-image-gallery')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '图片 2' }));
    // The button's name counts from 1 and the handler's index from 0, so «图片 2» reports 1. The
    // fourth image has a data address and is left out of the list, which keeps the indexes in step
    // with the pictures shown.
    expect(handlers.onPreviewImage).toHaveBeenCalledWith(
      ['https://i.cn/1.png', 'https://i.cn/2.png', 'https://i.cn/3.png'],
      1,
    );
  });

  it('open no preview in a share poster', () => {
    const { handlers } = show({ text, isShareView: true });
    fireEvent.press(screen.getByRole('button', { name: '图片 1' }));
    expect(handlers.onPreviewImage).not.toHaveBeenCalled();
  });

  it('of a streaming answer keep extending the gallery of an earlier, settled block', () => {
    // The gallery stands in the first block, while the new image arrives in the last one. The list
    // of images must therefore reach a block that may already be settled and not rendered again
    // from its own text.
    const { view } = show({ text: '![a](https://i.cn/1.png)\n\n段落\n\n下一段', isSseFinish: false });
    view.rerender(
      <AnswerMarkdownView
        isSseFinish={false}
        text={'![a](https://i.cn/1.png)\n\n段落\n\n下一段 ![b](https://i.cn/2.png)'}
      />,
    );
    expect(screen.getAllByRole('button', { name: /^图片/ })).toHaveLength(2);
  });
});

describe('tables', () => {
  const table = '| 指标 | 结果 |\n| --- | --- |\n| TSH | [[1]](https://r.cn) |';
  let invoke: jest.SpyInstance;

  // Runs after the outer `beforeEach`. Each test then chooses what the native side answers, and
  // the outer `afterEach` removes the spy.
  beforeEach(() => {
    invoke = jest.spyOn(NativeService.instance.channel, 'invokeMethod');
  });

  it('of a streaming answer show the disabled full-screen button; when it finishes one warm-up is sent', () => {
    invoke.mockResolvedValue(null);
    const { view } = show({ text: table, isSseFinish: false });
    fireEvent.press(screen.getByRole('button', { name: '全屏查看表格' }));
    expect(invoke).not.toHaveBeenCalled();
    // The first rerender ends the stream, the second only lengthens a finished answer. Comparing
    // the whole call list proves that the second sends no further warm-up and that nothing else
    // was sent.
    view.rerender(<AnswerMarkdownView isSseFinish text={table} />);
    view.rerender(<AnswerMarkdownView isSseFinish text={`${table}\n\n更多`} />);
    expect(invoke.mock.calls).toEqual([['prepareMarkdownTableFullscreen']]);
  });

  it('open the full screen once at a time with the snapshot, and forget the session when it is refused', async () => {
    // Holds the resolver of the pending open call, so the test decides when the native side
    // answers. The promise's executor runs at once, which means it is set as soon as the first
    // press has made the call.
    let answer!: (opened: boolean) => void;
    invoke.mockImplementation((method: string) =>
      method === 'openMarkdownTableFullscreen'
        ? new Promise<boolean>((resolve) => (answer = resolve))
        : Promise.resolve(null),
    );
    const register = jest.spyOn(MarkdownTableFullscreenActionService, 'register');
    const unregister = jest.spyOn(MarkdownTableFullscreenActionService, 'unregister');
    const onTableNounAsk = jest.fn();
    const { handlers } = show({ text: table, onTableNounAsk });
    const button = screen.getByRole('button', { name: '全屏查看表格' });
    // The second press comes while the first opening is still unanswered. It must neither send
    // another request nor report another tap.
    fireEvent.press(button);
    fireEvent.press(button);
    const opens = invoke.mock.calls.filter(([method]) => method === 'openMarkdownTableFullscreen');
    expect(opens).toHaveLength(1);
    expect(handlers.onTableFullscreenTap).toHaveBeenCalledTimes(1);
    const request = opens[0][1];
    expect(request).toMatchObject({
      version: 1,
      root: { kind: 'element', tag: 'table' },
      generalLinksEnabled: true,
      textScaleFactor: 1,
      labels: { nounAsk: '问分身了解更多', loadFailed: '加载失败，请稍后再试' },
    });
    // The session id is read from the request instead of being fixed here: what matters is that
    // registering, the request and unregistering all use the same one.
    expect(register).toHaveBeenCalledWith(request.sessionId, onTableNounAsk);
    // The async `act` lets the code waiting on the promise run before the next check; with a plain
    // call the session would still be registered at that point.
    await act(async () => answer(false));
    expect(unregister).toHaveBeenCalledWith(request.sessionId);
  });

  it('give up an opening that is not answered within 3 seconds', async () => {
    // Fake timers must be in place before the view starts its timeout. The `finally` brings the
    // real ones back even when an expectation throws, so the tests after this one are not left
    // with a stopped clock.
    jest.useFakeTimers();
    try {
      invoke.mockImplementation((method: string) =>
        method === 'openMarkdownTableFullscreen' ? new Promise(() => undefined) : Promise.resolve(null),
      );
      const unregister = jest.spyOn(MarkdownTableFullscreenActionService, 'unregister');
      show({ text: table });
      fireEvent.press(screen.getByRole('button', { name: '全屏查看表格' }));
      await act(async () => jest.advanceTimersByTime(3000));
      expect(unregister).toHaveBeenCalledTimes(1);
      // A second request proves that giving up also releases the one-at-a-time lock, not just the
      // session.
      fireEvent.press(screen.getByRole('button', { name: '全屏查看表格' }));
      expect(invoke.mock.calls.filter(([m]) => m === 'openMarkdownTableFullscreen')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('huge answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  /** Frame after frame until nothing more is scheduled. */
  const drawAll = () => {
    // Each frame has its own `act`, so React commits and schedules the next step before time moves
    // on. The limit of 12 frames, 192 ms in all, ends the loop even if the view kept scheduling;
    // content still undrawn then fails the checks that follow.
    for (let frame = 0; frame < 12; frame++) act(() => jest.advanceTimersByTime(16));
  };

  it('a long answer that comes whole shows its beginning at once and the rest frame by frame, all of it in the end', () => {
    const text = Array.from({ length: 1500 }, (_, i) => `第${i}段：保持规律作息，适量运动。`).join('\n\n');
    show({ text });
    expect(screen.getByText(/^第0段/)).toBeTruthy();
    expect(screen.queryByText(/^第1499段/)).toBeNull();
    drawAll();
    expect(screen.getByText(/^第1499段/)).toBeTruthy();
    // The exact count catches a part lost or drawn twice where two steps meet, which finding the
    // last paragraph alone would miss.
    expect(screen.getAllByText(/^第\d+段/)).toHaveLength(1500);
  });

  it('a table of many rows draws a page of rows first and every row in the end', () => {
    // All 40 columns of the first row are expected at once, so the paging goes by rows: `r0c39` is
    // present while row 44, the last of 45, is not.
    const { text, body } = tableOf(40, 45);
    show({ text });
    const first = JSON.stringify(screen.toJSON());
    expect(first).toContain('"r0c39"');
    expect(first).not.toContain('"r44c0"');
    drawAll();
    // Every row of the table (the card draws each row once; its width probe may repeat texts).
    const drawn = new Set(JSON.stringify(screen.toJSON()).match(/r\d+c0\b/g));
    // A Set keeps the order of first appearance, so this compares the order of the rows as well as
    // their presence.
    expect([...drawn]).toEqual(body.map((_, r) => `r${r}c0`));
    expect(within(screen.getByTestId('answer-table')).getByText('r44c39')).toBeTruthy();
  });
});

/** A table of `columns` × `rows` whose cells read «r{row}c{column}», and its body rows' lines. */
function tableOf(columns: number, rows: number): { text: string; body: string[] } {
  // `tableOf(2, 1)` gives the lines `| 列0 | 列1 |`, `| --- | --- |` and `| r0c0 | r0c1 |`. The
  // header comes on top of `rows`, and no two cells share a text, which the counts of distinct
  // texts rely on.
  const row = (f: (c: number) => string) =>
    `| ${Array.from({ length: columns }, (_, c) => f(c)).join(' | ')} |`;
  const body = Array.from({ length: rows }, (_, r) => row((c) => `r${r}c${c}`));
  return { text: [row((c) => `列${c}`), row(() => '---'), ...body].join('\n'), body };
}

describe('text', () => {
  it('renders a nested list below its item text, not inside it', () => {
    show({ text: '- 文本\n  - 子项' });
    const item = screen.getByText(/^文本/);
    const nested = screen.getByText(/^子项/);
    // The nested item's text is not part of the outer item's text.
    expect(item).not.toContainElement(nested);
  });

  it.each([
    [false, 16, -0.32],
    [true, 22, 0],
  ])('big-font mode %s: paragraph text %d units, letter spacing %d', (big, size, spacing) => {
    // The service has to be registered before rendering, because the styles are chosen then.
    // Normal spacing is 16 × 0.02 = 0.32, taken as negative; big-font mode sets it to 0.
    const scale = new ScaleService();
    jest.spyOn(scale, 'enableBigScale', 'get').mockReturnValue(big);
    Get.put(ScaleService, scale);
    show({ text: '正文' });
    expect(screen.getByText(/^正文/)).toHaveStyle({ fontSize: size, letterSpacing: spacing });
  });

  it('answers drawn one after another share their text styles; big-font mode has its own', () => {
    // Made once, the styles reach the browser build as the style sheet's classes, not as
    // inline styles resolved again for every answer that mounts while the list scrolls.
    const paragraphStyle = (text: string) => {
      // Looks for the style object inside the nested style arrays without merging them, since
      // `flatten` may build a new object and identity is what is tested. The answer is unmounted
      // afterwards so that the next one stands alone on the screen.
      const { view } = show({ text });
      const style: unknown = screen.getByText(new RegExp(`^${text}`)).props.style;
      const own = [style]
        .flat(Infinity)
        .find((part) => typeof part === 'object' && part !== null && 'fontSize' in part);
      view.unmount();
      return { style: StyleSheet.flatten(style as never) as { fontSize?: number }, own };
    };
    const first = paragraphStyle('第一段');
    const second = paragraphStyle('第二段');
    // Both answers ask for the same key of screen width and mode, so they get the same object.
    // Switching the mode below changes the key and brings a new one.
    expect(second.own).toBe(first.own);
    expect(second.style).toEqual(first.style);

    const scale = new ScaleService();
    jest.spyOn(scale, 'enableBigScale', 'get').mockReturnValue(true);
    Get.put(ScaleService, scale);
    const big = paragraphStyle('第三段');
    expect(big.own).not.toBe(first.own);
    expect(big.style.fontSize).toBe(22);
  });

  it.each([
    ['a paragraph', 'the text itself', '一段话', '一段话'],
    ['a heading', 'a box around it', '## 标题', '标题'],
    ['a list', 'a box around it', '- 一项', '一项'],
  ])('%s stands between the block margins: %s has them', (_label, holder, source, shown) => {
    // Text before and after keeps the tested block away from the ends of the answer, where the
    // outer margins are taken back.
    show({ text: `开头\n\n${source}\n\n结尾` });
    const text = screen.getByText(new RegExp(`^${shown}`));
    const margins = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
    let node = text;
    // Climbs from the text to the nearest node with the block margin. If there is none the loop
    // stops at the root, and the next expectation fails instead of the search running on.
    while (node.parent && margins(node).marginBottom !== w(6)) node = node.parent;
    expect(margins(node)).toEqual(expect.objectContaining({ marginTop: w(6), marginBottom: w(6) }));
    // A block of one text takes the margins itself; any other block keeps a box of its own.
    expect(node === text).toBe(holder === 'the text itself');
  });
});

describe('table column widths', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The texts of the card's width probe, laid out out of sight.
  const probed = () =>
    screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.type === 'string' &&
        n.props.importantForAccessibility === 'no-hide-descendants' &&
        n.props.pointerEvents === 'none',
    ).flatMap((p) => p.findAll((n) => typeof n.type === 'string' && n.props.numberOfLines === 1));
  /** Frames until the probe has let its measured texts go (they leave it after the widths are taken in). */
  const settle = () => {
    for (let frame = 0; frame < 8; frame++) act(() => jest.advanceTimersByTime(16));
  };

  it('a table of more distinct texts than a few hundred measures each once, then stops probing', () => {
    show({ text: tableOf(40, 10).text });
    const texts = probed();
    // 40 columns × (1 header + 10 rows) = 440 distinct texts.
    expect(new Set(texts.map((t) => JSON.stringify(t.props.children))).size).toBe(440);
    // Nothing is laid out in the test renderer, so each probed text is sent its layout event by
    // hand. The list was taken beforehand and stays complete while the probe changes.
    for (const text of texts)
      fireEvent(text, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 20 } } });
    settle();
    // All of them were taken in: none is probed again.
    expect(probed()).toHaveLength(0);
  });

  it('draws each cell as one box of its column: a text cell is its text, a cell with a picture holds it', () => {
    show({ text: '| 列0 | 列1 |\n| --- | --- |\n| **粗**体 | ![图](https://img.cn/a.png) |' });
    const styleOf = (n: { props: { style?: unknown } }) =>
      (StyleSheet.flatten(n.props.style as never) ?? {}) as Record<string, unknown>;
    // A cell's box: its column's width and the cell padding.
    const boxes = screen
      .getByTestId('answer-table-rows')
      .findAll(
        (n) =>
          typeof n.type === 'string' &&
          typeof styleOf(n).width === 'number' &&
          'paddingHorizontal' in styleOf(n),
      );
    // In reading order: two header cells, the text cell and the picture cell. Bold inside a cell
    // must not add a box of its own.
    expect(boxes.map((b) => b.type)).toEqual(['Text', 'Text', 'Text', 'View']);
    expect(screen.getByText(/^列0/)).toBe(boxes[0]);
    expect(screen.getByText(/^列1/)).toBe(boxes[1]);
    expect(screen.getByText(/体/)).toBe(boxes[2]);
    // Width is set aside because it belongs to the column, and alignment because it belongs to the
    // picture's box. What remains of that box must also be found, with equal values, in the text
    // cell.
    const { width: _text, ...textBox } = styleOf(boxes[1]);
    const { width: _picture, alignItems: _align, ...pictureBox } = styleOf(boxes[3]);
    // The picture's box has the text cells' padding and line.
    expect(textBox).toMatchObject(pictureBox);
  });

  // Where the platform reads the probe's widths at once, they are read on the next frame with
  // no layout event of the texts; a text read with no width (a hidden page) is read again when
  // the probe's box is laid out.
  describe('widths read at once', () => {
    // The flag is a plain value and not a function, so it is replaced as a property;
    // `restoreAllMocks` puts it back. It has to change before the view is rendered.
    beforeEach(() =>
      jest.replaceProperty(visibleBox as { readsSizesAtOnce: boolean }, 'readsSizesAtOnce', true),
    );
    // The width of the cell that holds a text (the text itself, where it is drawn as its cell).
    const cellWidth = (text: RegExp) => {
      // Walks up from the text to the first host element with a numeric width. Component nodes are
      // passed over, as their style props need not be what is finally drawn.
      for (let n: ReturnType<typeof screen.getByText> | null = screen.getByText(text); n; n = n.parent) {
        const width = (StyleSheet.flatten(n.props.style) as { width?: number } | undefined)?.width;
        if (typeof n.type === 'string' && typeof width === 'number') return width;
      }
      return null;
    };
    // `find` throws unless exactly one element matches, so a second probe box would be noticed.
    const probeBox = () =>
      screen.UNSAFE_root.find(
        (n) =>
          typeof n.type === 'string' &&
          n.props.importantForAccessibility === 'no-hide-descendants' &&
          typeof n.props.onLayout === 'function',
      );

    it.each([
      [200, 0],
      [0, 9],
    ])('read as %d px: texts left probed %d, no text has a layout event', (read, left) => {
      jest.spyOn(visibleBox, 'readWidths').mockImplementation((nodes) => nodes.map(() => read));
      show({ text: tableOf(3, 2).text });
      expect(probed().every((t) => t.props.onLayout === undefined)).toBe(true);
      // Taken before any frame has run, so it is the width used without a measurement. A reading
      // of 0 must leave it as it is and keep all 3 × (1 + 2) = 9 texts waiting.
      const estimated = cellWidth(/^r0c0/);
      settle();
      expect(new Set(probed().map((t) => JSON.stringify(t.props.children))).size).toBe(left);
      expect(cellWidth(/^r0c0/)).toBe(read > 0 ? w(176) : estimated);
    });

    it('texts not laid out at first are read once the probe is laid out', () => {
      const read = jest.spyOn(visibleBox, 'readWidths').mockImplementation((nodes) => nodes.map(() => 0));
      show({ text: tableOf(3, 2).text });
      act(() => jest.advanceTimersByTime(16));
      // The new reading has to be in place before the layout event is fired, since that event is
      // what makes the probe read again.
      read.mockImplementation((nodes) => nodes.map(() => 200));
      fireEvent(probeBox(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 100_000, height: 180 } },
      });
      settle();
      expect(probed()).toHaveLength(0);
      expect(cellWidth(/^r0c0/)).toBe(w(176));
    });

    // A wide table's first page probes a thousand texts and more: all of them taken out in the
    // commit that takes their widths in would make one long task.
    it('takes the widths in first, then lets the measured texts go a slice per task, all in the end', () => {
      const read = jest.spyOn(visibleBox, 'readWidths').mockImplementation((nodes) => nodes.map(() => 200));
      show({ text: tableOf(40, 25).text });
      const all = probed().length;
      // One header and 25 rows of 40 cells make 1040 probed texts.
      expect(all).toBe(40 * 26);
      act(() => jest.advanceTimersByTime(16));
      // After one frame the column already has its measured width while the texts are all still
      // there: taking widths in and letting texts go are separate steps.
      expect(cellWidth(/^r0c0/)).toBe(w(176));
      expect(probed()).toHaveLength(all);
      const left = [all];
      // Advancing by 0 ms runs what is due now without moving the clock, which shows the removal
      // slice by slice. The limit of 20 entries turns a removal that never ends into a failed
      // expectation instead of an endless loop.
      while (left[left.length - 1] > 0 && left.length < 20) {
        act(() => jest.advanceTimersByTime(0));
        left.push(probed().length);
      }
      expect(left[left.length - 1]).toBe(0);
      // Fewer on each task, over several tasks.
      expect(left.every((n, i) => i === 0 || n < left[i - 1])).toBe(true);
      // The list begins with the full count, so more than three entries means at least three
      // separate removals.
      expect(left.length).toBeGreaterThan(3);
      // Letting texts go neither reads nor changes any width.
      expect(read).toHaveBeenCalledTimes(1);
      // Checks the last cell of the last row, so the removal is shown to leave the widths alone at
      // the far end of the table too.
      expect(cellWidth(/^r24c39/)).toBe(w(176));
    });
  });
});
