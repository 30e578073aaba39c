/*
 * Pins down the rules of the product card without rendering it: which tabs and buttons are listed
 * and in what order, where the tab strip scrolls, when a button tap is let through, and what a tap
 * reports. Records are built from plain JSON through `fromJson` and handed to the logic functions.
 * The tap rules depend on state, so they run against a `ProductIntroButtons` with a clock moved by
 * hand and actions that stay pending until a test settles them.
 */
import { VantelProductIntroModel } from '../../model/bean/vantel_product_intro_model';
import {
  ProductIntroButtons,
  productIntroButtons,
  productIntroInitialTabId,
  productIntroSelectedTab,
  productIntroTabs,
  tabCentringOffset,
  type ProductIntroButton,
  type ProductIntroButtonHost,
} from './vantel_product_intro_logic';
import { productIntroButtonProps } from './vantel_product_intro_tracking';

const guide = (json: unknown) => VantelProductIntroModel.fromJson(json);

describe('the tabs', () => {
  const record = guide({
    cardType: 'vantel_product_intro',
    defaultTabId: 't3',
    tabList: [
      { tabId: 't1', tabName: '报告解读', displayOrder: 2 },
      { tabId: 't2', tabName: '   ', displayOrder: 0 },
      { tabId: 't3', tabName: '体重管理' },
      { tabId: 't4', tabName: '热量识别', displayOrder: 0 },
      { tabId: 't5', tabName: '用药提醒', displayOrder: -1 },
    ],
  });

  it('are ordered by display order, a missing one as 0, ties in record order, blank names left out', () => {
    // The sort keys are -1 for t5, 0 for t3 (missing) and t4, and 2 for t1. The tie puts t3 before
    // t4 by list position, and t2, also 0, is dropped for its name of spaces.
    expect(productIntroTabs(record).map((t) => t.tabId)).toEqual(['t5', 't3', 't4', 't1']);
  });

  // t2 is in the record but not shown, so as a default it is treated like an id no tab has: the
  // first shown tab, t5, is opened.
  it.each([
    ['t3', 't3'],
    ['t2', 't5'],
    ['nope', 't5'],
    [null, 't5'],
  ])('a default tab %p opens on %p', (defaultTabId, expected) => {
    expect(productIntroInitialTabId({ ...record, defaultTabId })).toBe(expected);
  });

  it('fall back to the first tab when the selection is gone, and to none without tabs', () => {
    const tabs = productIntroTabs(record);
    expect(productIntroSelectedTab(tabs, 't1')?.tabId).toBe('t1');
    expect(productIntroSelectedTab(tabs, 'gone')?.tabId).toBe('t5');
    expect(productIntroSelectedTab([], 't1')).toBeNull();
    // The only tab has a blank name, so no tab is left to take an id from.
    expect(productIntroInitialTabId(guide({ tabList: [{ tabId: 'x', tabName: ' ' }] }))).toBeNull();
  });

  it('list their buttons by display order with ties in record order', () => {
    const [tab] = productIntroTabs(
      guide({
        tabList: [
          {
            tabId: 't',
            tabName: 'n',
            buttonList: [
              { buttonId: 'b1', displayOrder: 1 },
              { buttonId: 'b2' },
              { buttonId: 'b3', displayOrder: 0 },
            ],
          },
        ],
      }),
    );
    // b2 has no order and ties with b3 at 0, so its earlier position wins; b1 comes last although
    // it is listed first.
    expect(productIntroButtons(tab).map((b) => b.buttonId)).toEqual(['b2', 'b3', 'b1']);
    expect(productIntroButtons(null)).toEqual([]);
  });
});

// The shift is the tab's centre minus the centre of the visible part: 300 + 40 - 0 - 150 = 190 in
// the first row. The result is clamped between 0 and content minus viewport, so the tab at 720
// would need 610 but stops at 800 - 300 = 500. Content of 290 in a viewport of 300 cannot scroll,
// which leaves 0.
describe('tabCentringOffset', () => {
  it.each([
    // A tab right of the middle scrolls the strip on by the difference.
    [{ tabX: 300, tabWidth: 80, offset: 0, viewport: 300, content: 800 }, 190],
    // Already centred (within half a pixel): nothing.
    [{ tabX: 110, tabWidth: 80, offset: 0, viewport: 300, content: 800 }, null],
    [{ tabX: 110.3, tabWidth: 80, offset: 0, viewport: 300, content: 800 }, null],
    // Kept inside what the strip can scroll.
    [{ tabX: 10, tabWidth: 80, offset: 200, viewport: 300, content: 800 }, 0],
    [{ tabX: 720, tabWidth: 80, offset: 0, viewport: 300, content: 800 }, 500],
    [{ tabX: 200, tabWidth: 80, offset: 0, viewport: 300, content: 290 }, 0],
  ])('%j scrolls to %p', (metrics, expected) => {
    expect(tabCentringOffset(metrics)).toBe(expected);
  });
});

describe('ProductIntroButtons', () => {
  // Each action that starts adds an entry to `runs`, and its promise settles only through `finish`
  // or `fail`, so a test can hold an action open while it taps again.
  function rig() {
    let now = 10_000;
    const runs: { button: ProductIntroButton; finish: () => void; fail: (e: Error) => void }[] = [];
    const tracked: string[] = [];
    const host: ProductIntroButtonHost = {
      onButtonTap: (button) =>
        new Promise<void>((resolve, reject) => runs.push({ button, finish: resolve, fail: reject })),
      canHandleButton: (button) => button.buttonId !== 'off',
      trackTap: (button) => tracked.push(button.buttonId ?? ''),
      isMounted: () => true,
    };
    const buttons = new ProductIntroButtons(() => now);
    return { buttons, host, runs, tracked, advance: (ms: number) => (now += ms) };
  }
  const send: ProductIntroButton = { buttonId: 'send', buttonName: '发送' };

  it('runs one action at a time, drops a tap within 300 ms of the last handled one, and is active again after', async () => {
    const { buttons, host, runs, tracked, advance } = rig();
    // Not awaited on purpose: `tap` runs synchronously up to the action's own promise, so the flag
    // is already set on the next line.
    const first = buttons.tap(send, host);
    expect(buttons.isHandlingButton).toBe(true);
    expect(buttons.isActive(send, host)).toBe(false);
    // A tap while the action runs.
    advance(400);
    // Dropped because an action runs, not because of the gap, as 400 ms exceed 300. It leaves
    // before its time is recorded, so the gap is still counted from the first tap.
    void buttons.tap(send, host);
    runs[0].finish();
    await first;
    expect(buttons.isActive(send, host)).toBe(true);
    // The last handled tap was 400 ms ago: handled. The next one 200 ms later: dropped.
    const second = buttons.tap(send, host);
    runs[1].finish();
    await second;
    advance(200);
    void buttons.tap(send, host);
    expect(runs).toHaveLength(2);
    // Tracking comes after the checks, so the two dropped taps of the four leave no report.
    expect(tracked).toEqual(['send', 'send']);
  });

  it('passes a failed action on and makes the buttons active again', async () => {
    const { buttons, host, runs } = rig();
    const tap = buttons.tap(send, host);
    runs[0].fail(new Error('send failed'));
    // `tap` clears its flag in a `finally` and catches nothing, so the caller gets the error
    // itself.
    await expect(tap).rejects.toThrow('send failed');
    expect(buttons.isHandlingButton).toBe(false);
  });

  it('does nothing for a button it cannot handle or without an action', async () => {
    const { buttons, host, runs, tracked } = rig();
    await buttons.tap({ buttonId: 'off' }, host);
    await buttons.tap(send, { ...host, onButtonTap: undefined });
    expect(runs).toHaveLength(0);
    // Both refusals return before the tap is tracked.
    expect(tracked).toEqual([]);
    expect(buttons.isActive(send, { ...host, onButtonTap: undefined })).toBe(false);
    expect(buttons.isActive({ buttonId: 'off' }, host)).toBe(false);
  });
});

it('reports a business-button tap with the tab, the button and an integer scene, in that order', () => {
  const props = productIntroButtonProps(
    { tabId: 't1', tabName: '报告解读' },
    { buttonId: 'b1', buttonName: '去上传', actionType: 'send_message', actionParam: { scene: 3.9 } },
  );
  // Entries are compared as a list because `toEqual` on two objects ignores the order of their
  // keys. The scene 3.9 is truncated to 3.
  expect(Object.entries(props)).toEqual([
    ['tab_id', 't1'],
    ['tab_name', '报告解读'],
    ['button_id', 'b1'],
    ['button_name', '去上传'],
    ['action_type', 'send_message'],
    ['scene', 3],
  ]);
});
