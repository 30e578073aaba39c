/*
 * Runs the gift card controller and maskPhone against in-memory fakes, with no network, camera or
 * navigator behind them. Each controller test builds its own harness, whose fakes write side
 * effects into one ordered log and toasts into a separate list. Tests then compare the log, the
 * toasts, the route stack and the controller's fields with exact values, so a changed order of
 * steps fails as surely as a missing one. The three groups cover redeeming a typed code, reading a
 * code from a photo, and returning to the wallet.
 */
import { translations } from '../../../framework/translations';
import zhCN from '../../../lang/messages/zh_CN.json';
import { Result } from '../../services/http/result';
import { CosUploadResult } from '../../services/tencent_cos_service';
import { maskPhone, RedeemGiftCardController, type RedeemGiftCardDeps } from './redeem_gift_card_controller';

// Toasts are compared as Chinese text, so the real zh_CN table has to be loaded before the
// controller calls tr.
beforeAll(() => {
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * Overrides are spread last over the defaults, so a test replaces just the calls it names. A
 * replaced call no longer writes to the log unless the override does so itself.
 */
function harness(overrides: Partial<RedeemGiftCardDeps> = {}) {
  const log: string[] = [];
  const toasts: string[] = [];
  // The last element is the page on top, and '/tab' is the first page, which popUntil leaves in
  // place.
  const stack = ['/tab'];
  const wallet = {
    switchToTabIndex: (i: number) => log.push(`tab ${i}`),
    refreshAllPages: () => log.push('refresh'),
  };
  // findWallet reads this flag when it is called, so openWallet() still takes effect after the
  // controller has been built.
  let walletOpen = false;
  const deps: RedeemGiftCardDeps = {
    redeem: async (code) => {
      log.push(`redeem ${JSON.stringify(code)}`);
      return new Result({ success: true, data: { ownerPhone: null } });
    },
    recognize: async (url) => {
      log.push(`ocr ${url}`);
      return new Result({ success: true, data: { cardNo: null, cardPassword: ' AB 12 ' } });
    },
    uploadFile: async (path) => {
      log.push(`upload ${path}`);
      return CosUploadResult.success('https://cos/card.jpg');
    },
    cameraPermission: async () => true,
    takeOnePicture: async () => 'file:///card.jpg',
    unfocus: () => log.push('unfocus'),
    toast: (m) => toasts.push(m),
    trackEvent: (id) => log.push(id),
    signedInPhone: () => '13812345678',
    closeDialog: () => log.push('close dialog'),
    currentRouteName: () => stack[stack.length - 1],
    // Stops at the named page or at the last one left: ['/tab', '/other', '/redeem-gift-card']
    // with no wallet in it ends as ['/tab'].
    popUntil: (name) => {
      while (stack.length > 1 && stack[stack.length - 1] !== name) stack.pop();
    },
    findWallet: () => (walletOpen ? wallet : null),
    toNamed: (name, args) => log.push(`open ${name} ${JSON.stringify(args)}`),
    // Resolves without a real delay and records the requested milliseconds, so the place of the
    // wait in the order can be checked.
    wait: async (ms) => void log.push(`wait ${ms}`),
    ...overrides,
  };
  return {
    log,
    toasts,
    stack,
    openWallet: () => (walletOpen = true),
    controller: new RedeemGiftCardController(deps),
  };
}

describe('redeeming a card', () => {
  it('sends the code without the spaces around it and keeps those inside, then empties the field', async () => {
    const h = harness();
    h.controller.onCodeChanged('  AB CD 12  ');
    expect(await h.controller.redeemGiftCard()).toBe(true);
    // The keyboard is dismissed before the request goes out, and the quotes from JSON.stringify
    // would expose any space left at either end.
    expect(h.log).toEqual(['unfocus', 'redeem "AB CD 12"']);
    expect([h.controller.codeText, h.controller.isRedeeming]).toEqual(['', false]);
  });

  it('refuses a field of only spaces without a request', async () => {
    const h = harness();
    h.controller.onCodeChanged('   ');
    expect(await h.controller.redeemGiftCard()).toBe(false);
    // The empty log also proves that the blank check comes before unfocus, so a refused tap leaves
    // the keyboard as it was.
    expect([h.log, h.toasts]).toEqual([[], ['请输入卡密']]);
  });

  // Each row holds a label, the redeem call and the expected toast. Null means that the transport
  // has already told the user, so the controller must add nothing, even where the refusal carries
  // a message.
  it.each([
    [
      'a refusal with its message',
      async () => new Result({ success: false, errMessage: '卡密无效' }),
      '卡密无效',
    ],
    [
      'a refusal without one',
      async () => new Result({ success: false, errCode: 'E9' }),
      '兑换失败，请稍后再试',
    ],
    ['a request that throws', async () => Promise.reject(new Error('x')), '兑换失败，请稍后再试'],
    ['a time-out', async () => new Result({ success: false, failure: 'timeout' }), '请求超时'],
    [
      'a reset connection',
      async () => new Result({ success: false, failure: 'noConnection' }),
      '网络不可用，请检查网络连接',
    ],
    [
      'an unreadable answer',
      async () => new Result({ success: false, failure: 'unreadable' }),
      '加载失败，请稍后再试',
    ],
    [
      'a bad status the transport toasted',
      async () => new Result({ success: false, failure: 'badStatus', noticed: true }),
      null,
    ],
    [
      'a refusal the transport toasted',
      async () => new Result({ success: false, errMessage: '卡密无效', noticed: true }),
      null,
    ],
  ])('keeps the code after %s, said once', async (_label, redeem, toast) => {
    const h = harness({ redeem: redeem as RedeemGiftCardDeps['redeem'] });
    h.controller.onCodeChanged('AB12');
    expect(await h.controller.redeemGiftCard()).toBe(false);
    // The code stays because only a success empties the field, and the flag drops even after a
    // throw because it is reset in a finally block.
    expect([h.toasts, h.controller.codeText, h.controller.isRedeeming]).toEqual([
      toast === null ? [] : [toast],
      'AB12',
      false,
    ]);
  });

  // The lengths sit on both sides of each limit: 4 is shown whole, 5 and 7 keep one leading and
  // two trailing characters, and 8 keeps three and four.
  it.each([
    ['', ''],
    ['1234', '1234'],
    ['12345', '1***45'],
    ['123456', '1***56'],
    ['1234567', '1***67'],
    ['12345678', '123****5678'],
    ['13812345678', '138****5678'],
  ])('masks the account %p as %p', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it('shows the backend account trimmed as it came, else the signed-in phone masked', async () => {
    const h = harness({
      redeem: async () => new Result({ success: true, data: { ownerPhone: ' 138****0000 ' } }),
    });
    // Nothing has been redeemed yet, so the account comes from the signed-in phone, 13812345678,
    // with its middle starred.
    expect(h.controller.maskedReceivePhone).toBe('138****5678');
    h.controller.onCodeChanged('x');
    await h.controller.redeemGiftCard();
    expect(h.controller.maskedReceivePhone).toBe('138****0000');
    // With neither a backend account nor a phone the result is an empty string, which the success
    // dialog answers with its default subtitle.
    expect(harness({ signedInPhone: () => null }).controller.maskedReceivePhone).toBe('');
  });
});

describe('reading the code from a photo', () => {
  it('uploads the picture, asks for its code and fills the field trimmed', async () => {
    const h = harness();
    h.controller.onCodeChanged('old');
    await h.controller.pickAndRecognizeCardCode(() => true);
    // The recogniser receives the address returned by the upload, not the local path of the
    // picture.
    expect(h.log).toEqual(['unfocus', 'upload file:///card.jpg', 'ocr https://cos/card.jpg']);
    expect([h.controller.codeText, h.controller.cardCode, h.toasts, h.controller.isRecognizing]).toEqual([
      'AB 12',
      'AB 12',
      ['卡密识别成功'],
      false,
    ]);
    // Typing 'old' did not count; only the recognised text moves the counter from 0 to 1.
    expect(h.controller.selectionToEnd).toBe(1);
  });

  it.each([
    [
      'the upload fails',
      { uploadFile: async () => CosUploadResult.failure('上传失败') },
      '没有识别到任何结果，请重试',
    ],
    [
      'the upload throws',
      { uploadFile: async () => Promise.reject(new Error('x')) },
      '没有识别到任何结果，请重试',
    ],
    [
      'the answer holds no code',
      { recognize: async () => new Result({ success: true, data: { cardNo: 'n', cardPassword: '  ' } }) },
      '没有识别到任何结果，请重试',
    ],
    [
      'the answer is a refusal with a message',
      { recognize: async () => new Result({ success: false, errMessage: '图片模糊' }) },
      '图片模糊',
    ],
    [
      'the answer is empty',
      { recognize: async () => new Result({ success: true, data: null }) },
      '没有识别到任何结果，请重试',
    ],
  ] as const)('leaves the field alone when %s', async (_label, overrides, toast) => {
    const h = harness(overrides as Partial<RedeemGiftCardDeps>);
    h.controller.onCodeChanged('typed');
    await h.controller.pickAndRecognizeCardCode(() => true);
    // Every failure leaves the typed text, gives exactly one toast and clears the busy flag.
    expect([h.controller.codeText, h.toasts, h.controller.isRecognizing]).toEqual(['typed', [toast], false]);
    // A picture that never reached storage is not sent to the recogniser.
    expect(h.log.includes('ocr https://cos/card.jpg')).toBe(false);
  });

  it.each([
    ['the camera is refused', { cameraPermission: async () => false }],
    ['no picture is taken', { takeOnePicture: async () => null }],
  ])('stops quietly when %s', async (_label, overrides) => {
    const h = harness(overrides);
    await h.controller.pickAndRecognizeCardCode(() => true);
    // Only uploads are looked for in the log, since the second case has already dismissed the
    // keyboard before the camera returns nothing.
    expect([h.toasts, h.log.filter((l) => l.startsWith('upload'))]).toEqual([[], []]);
  });
});

describe('going to the wallet after a redemption', () => {
  it('pops back to the open wallet, on its first tab and refreshed', async () => {
    const h = harness();
    h.stack.push('/my-gift-card', '/redeem-gift-card');
    h.openWallet();
    await h.controller.openMyGiftCardPage();
    // The dialog is closed and the wait is over before the wallet is touched, and its tab is
    // chosen before the refresh.
    expect(h.log).toEqual([
      'gift_card_successfully_claimed_pop_click',
      'close dialog',
      'wait 80',
      'tab 0',
      'refresh',
    ]);
    // Only the redeem page was popped, and the log holds no "open" entry, so the existing wallet
    // page is reused.
    expect(h.stack).toEqual(['/tab', '/my-gift-card']);
  });

  it('opens a wallet on tab 0 when none is on the stack', async () => {
    const h = harness();
    h.stack.push('/other', '/redeem-gift-card');
    await h.controller.openMyGiftCardPage();
    expect(h.stack).toEqual(['/tab']);
    // The fake toNamed only logs, which is why the stack stays at '/tab'. The tab index travels as
    // the string "0", not as a number.
    expect(h.log.at(-1)).toBe('open /my-gift-card {"tabIndex":"0"}');
  });
});
