/*
 * Checks PurchaseSuccessController from loading the card and the blessings to sending, sharing or
 * withdrawing a gift. The rig fakes the dependencies and writes most of their effects into one log
 * in call order, so the tests can assert the sequence as well as the calls. Tests that need the
 * configured blessings call onInit, which starts that request without returning a promise; the
 * gifting tests skip it and work with the three built-in texts.
 */
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { Result } from '../../services/http/result';
import { PurchaseSuccessController, type PurchaseSuccessDeps } from './purchase_success_controller';

beforeAll(async () => {
  // Awaited so that the Chinese table is loaded before its keys are read on the next line.
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * An undefined count makes availableQuantity 0, the case of a card with nothing to give.
 */
const card = (giftable: number | undefined) =>
  ({
    cardType: 'SINGLE',
    cardName: '体检报告解读卡',
    cardDesc: '1次',
    themeIcon: 'https://x/c.png',
    giftableCardCount: giftable,
  }) as never;

/**
 * Builds a controller whose dependencies succeed unless an option says otherwise. Greetings may be
 * passed as a promise, which lets a test act while that request is still open. The default card
 * type has spaces around it, and a gift is expected to send it trimmed.
 */
function rig(
  options: {
    giftable?: number;
    greetings?: Result | Promise<Result>;
    gift?: Result;
    shared?: boolean;
    environment?: string;
    cardType?: unknown;
  } = {},
) {
  const log: string[] = [];
  const deps: PurchaseSuccessDeps = {
    getMyCardsByCardType: jest.fn(async () => new Result({ success: true, data: card(options.giftable) })),
    queryConfig: jest.fn(() =>
      Promise.resolve(options.greetings ?? new Result({ success: true, data: null })),
    ),
    sendGift: jest.fn(async (...args: unknown[]) => {
      log.push(`gift ${JSON.stringify(args)}`);
      return (options.gift ??
        new Result({
          success: true,
          data: { giftId: 'G9', blessing: 'B', giftCoverImage: 'https://x/g.png' },
        })) as never;
    }),
    rollbackGift: jest.fn(async (id: string) => (log.push(`rollback ${id}`), new Result({ success: true }))),
    shareMiniProgramCard: jest.fn(
      async (c) => (log.push(`share ${JSON.stringify(c)}`), options.shared ?? true),
    ),
    environment: () => options.environment ?? 'test',
    // An event sent without properties is logged with {}, so its line has the same shape as the
    // others.
    trackEvent: (id, props) => log.push(`track ${id} ${JSON.stringify(props ?? {})}`),
    toast: (m) => log.push(`toast ${m}`),
    showLoading: (t) => log.push(`loading ${t}`),
    hideLoading: () => log.push('hide'),
    confirmGift: jest.fn(async () => true),
    openPreview: jest.fn(),
    returnToWallet: () => log.push('wallet'),
  };
  const c = new PurchaseSuccessController(
    { title: '购买成功', cardType: 'cardType' in options ? options.cardType : ' SINGLE ' },
    deps,
  );
  return { c, deps, log };
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives the blessings request,
 * awaited by nobody, time to store its answer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('purchase success and gifting', () => {
  it('loads the card and the configured blessings; a shorter list resets the selection, a longer keeps it', async () => {
    // Each row holds the configured list, the index chosen before it arrives, and the index and
    // text expected after. Index 3 is the custom slot while there are three presets. Two texts put
    // it out of range, so it becomes 0; five texts keep it at 3, which now means '四'. An empty
    // list is ignored, and index 1 still gives the second built-in text.
    const cases: [string[], number, number, string][] = [
      [['一', '二'], 3, 0, '一'],
      [['一', '二', '三', '四', '五'], 3, 3, '四'],
      [[], 1, 1, '送您一份专属健康分析权益，祝安康！'],
    ];
    for (const [list, selected, expected, blessing] of cases) {
      // Holds the answer back so that the selection is made while the request is open.
      let answer!: (r: Result) => void;
      const r = rig({ greetings: new Promise((res) => (answer = res)) });
      r.c.onInit();
      r.c.selectBlessing(selected);
      answer(new Result({ success: true, data: list }));
      await settle();
      expect([list, r.c.selectedBlessingIndex, r.c.currentBlessing]).toEqual([list, expected, blessing]);
      expect(r.deps.queryConfig).toHaveBeenCalledWith('default_greetings');
    }
    const r = rig();
    r.c.onInit();
    await r.c.loadCard();
    expect([r.c.isSuccess, r.c.cardName, r.c.imageUrl]).toEqual([true, '体检报告解读卡', 'https://x/c.png']);
  });

  it('a card that fails to load is a failure with its text, never "可用0张"; loading again loads it, once', async () => {
    const r = rig({ giftable: 3 });
    const loaded = r.deps.getMyCardsByCardType as jest.Mock;
    // The two one-time answers are used in order, a failed result and then a thrown error. The
    // third call falls through to the rig's normal answer with 3 giftable cards.
    loaded.mockResolvedValueOnce(new Result({ success: false, failure: 'timeout' }));
    loaded.mockRejectedValueOnce(new Error('lost'));
    r.c.onInit();
    expect((await r.c.loadCard()).success).toBe(false);
    expect([r.c.cardFailure, r.c.cardInfo]).toEqual(['请求超时', null]);
    expect((await r.c.loadCard()).success).toBe(false);
    expect([r.c.cardFailure, r.c.cardInfo]).toEqual(['加载失败，请稍后再试', null]);
    expect((await r.c.loadCard()).success).toBe(true);
    // The successful load clears the failure text as it stores the card.
    expect([r.c.cardFailure, r.c.availableQuantity]).toEqual([null, 3]);
    // The gift page opened over the success page finds the card there and asks nothing.
    expect((await r.c.loadCard()).data?.giftableCardCount).toBe(3);
    // Four calls to loadCard make three requests, because the fourth returns the card already
    // held.
    expect(loaded).toHaveBeenCalledTimes(3);
  });

  // Each row gives the giftable count, the number of taps and the highest quantity expected. An
  // undefined count makes the bound 0, yet the quantity stays at its starting 1. 2.9 is cut to 2,
  // and 1500 is capped at 999, which 1200 taps are enough to reach.
  it.each([
    ['none giftable', undefined, 1, 1],
    ['two giftable', 2, 5, 2],
    ['a fraction', 2.9, 5, 2],
    ['more than 999', 1500, 1200, 999],
  ])('the quantity with %s stays within 1 and the bound', async (_l, giftable, taps, top) => {
    const r = rig({ giftable });
    r.c.onInit();
    await r.c.loadCard();
    for (let i = 0; i < taps; i++) r.c.incrementGiftQuantity();
    expect(r.c.giftQuantity).toBe(top);
    // The same number of taps downwards passes the starting point in every row, so this also shows
    // that the quantity stops at 1.
    for (let i = 0; i < taps; i++) r.c.decrementGiftQuantity();
    expect(r.c.giftQuantity).toBe(1);
  });

  it('gives: the custom text as typed, the card for the environment, then back to the wallet', async () => {
    const r = rig({ environment: 'prod' });
    // An index equal to the number of presets selects the custom text.
    r.c.selectBlessing(r.c.blessings.length);
    r.c.setCustomBlessing(' 生日快乐 🎂 ');
    await r.c.onTapGift();
    // The blessing keeps its outer spaces while the card type loses them. 'prod' gives the release
    // type, and the loading notice is hidden before the return to the wallet. No card was loaded,
    // so the quantity is still 1.
    expect(r.log).toEqual([
      'track order_finish_page_interaction_click {"bless":" 生日快乐 🎂 "}',
      'track transfer_pop_exposure {}',
      'track transfer_pop_click {"para_name":"确认赠送"}',
      'loading 赠送中...',
      'gift [" 生日快乐 🎂 ","SINGLE",1]',
      'share {"type":"release","path":"subPackages/reportCard/pages/gift/index?giftId=G9","title":"B","imageUrl":"https://x/g.png"}',
      'hide',
      'wallet',
    ]);
  });

  // Each row lists the log expected from performGift. A refused share hides the loading notice,
  // then rolls the gift back and does not go to the wallet. A gift without an id is neither shared
  // nor rolled back, and a blank card type stops before the loading notice appears.
  it.each([
    [
      'WeChat refuses the card: the gift is rolled back and the user stays',
      { shared: false },
      ['loading 赠送中...', 'gift', 'share', 'hide', 'rollback G9'],
    ],
    [
      'no blessing in the answer: the card takes the third preset as title',
      { gift: new Result({ success: true, data: { giftId: 'G2' } as never }) },
      [
        'loading 赠送中...',
        'gift',
        'share {"type":"preview","path":"subPackages/reportCard/pages/gift/index?giftId=G2","title":"领跑赛道，健康先行~澄禾健康礼敬上。","imageUrl":""}',
        'hide',
        'wallet',
      ],
    ],
    [
      'the server refuses the gift',
      { gift: new Result({ success: false, errMessage: '可赠送数量不足' }) },
      ['loading 赠送中...', 'gift', 'hide', 'toast 可赠送数量不足'],
    ],
    [
      'the server refuses the gift and the transport has said so: nothing more',
      { gift: new Result({ success: false, errMessage: '可赠送数量不足', noticed: true }) },
      ['loading 赠送中...', 'gift', 'hide'],
    ],
    ...(['timeout', 'unreadable', 'noConnection'] as const).map(
      (failure) =>
        [
          `the gift fails on the way (${failure}): says the gift failed`,
          { gift: new Result({ success: false, errMessage: '加载失败，请稍后再试', failure }) },
          ['loading 赠送中...', 'gift', 'hide', 'toast 赠送失败，请稍后重试'],
        ] as const,
    ),
    [
      'a gift without an id: nothing to share or roll back',
      { gift: new Result({ success: true, data: { blessing: 'B' } as never }) },
      ['loading 赠送中...', 'gift', 'hide', 'toast 赠送失败，请稍后重试'],
    ],
    ['no card kind', { cardType: '  ' }, ['toast 礼品卡类型异常']],
  ] as const)('%s', async (_l, options, expected) => {
    const r = rig(options as never);
    await r.c.performGift();
    // A log line found in full in the expected list is kept; any other is cut to its first word.
    // So 'gift' accepts any arguments, while 'toast 可赠送数量不足' must match exactly: a different toast
    // would shrink to 'toast' and fail.
    expect(r.log.map((line) => (expected.includes(line as never) ? line : line.split(' ')[0]))).toEqual(
      expected,
    );
  });

  it('a dialog closed without confirming gives nothing', async () => {
    const r = rig();
    // Replaces the rig's default answer of true, so the dialog counts as cancelled.
    (r.deps.confirmGift as jest.Mock).mockResolvedValue(false);
    await r.c.onTapGift();
    // The cancel event is the last log entry, so neither a loading notice nor a toast follows it.
    expect(r.log.at(-1)).toBe('track transfer_pop_click {"para_name":"取消"}');
    expect(r.deps.sendGift).not.toHaveBeenCalled();
  });
});
