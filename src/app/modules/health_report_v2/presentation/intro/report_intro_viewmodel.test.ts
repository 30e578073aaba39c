/*
 * Runs the intro controller against mocked repository, coordinator and app services, and checks
 * which dialogs, toasts, navigation calls and purchase requests come out. The intro() helper
 * builds one controller, starts it with onInit and returns handles to steer it: the route on top,
 * a page change and the answer of the buy sheet. Tests call onReady themselves when they need the
 * resume check, then wait with settle() before they look at the results. The remaining cases cover
 * the small pure functions for status, date and error text.
 */
import { translations } from '../../../../../framework/translations';
import { Messages } from '../../../../../lang/messages';
import { PendingGiftCardPurchaseRunner } from '../../../../pages/purchase_gift_card/gift_card_purchase_runner';
import { defaultReportPurchaseInfo, type ReportLatestParseStatusEntity } from '../../domain/report_entities';
import { ReportRepositoryError } from '../../domain/report_repository_error';
import {
  jointIntroBindingSettings,
  singleReportBindingSettings,
} from '../../module/health_report_v2_binding_settings';
import { ReportPurchasePayMode } from '../purchase/report_purchase_channel';
import {
  extractErrorMessage,
  formatReportDate,
  MULTI_INTRO_ROUTE,
  ReportIntroLatestShowStatus,
  ReportIntroViewmodel,
  resolveLatestShowStatus,
  SINGLE_INTRO_ROUTE,
} from './report_intro_viewmodel';

// The assertions compare translated titles such as 'Report Error', so the English table must be
// loaded and configured before the first test.
beforeAll(async () => {
  await Messages.loadTable('en_US');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'en', countryCode: 'US' } });
});

/**
 * Id 31n and price 49.9 make the product sellable; the remaining fields, the product code among
 * them, come from the default for this card type.
 */
const product = { ...defaultReportPurchaseInfo('HEALTH_CARE_CARD'), productId: 31n, price: 49.9 };
/**
 * Builds a latest task with blank statuses that is unread, so each case names only the fields it
 * is about.
 */
const latest = (patch: Partial<ReportLatestParseStatusEntity>): ReportLatestParseStatusEntity => ({
  reportId: '9',
  status: '',
  showStatus: '',
  isRead: 0,
  ...patch,
});

/**
 * Each call gives a fresh controller with its own mocks and route. By the time it returns, onInit
 * has run, so the first loads of the unread count and the price are already under way.
 */
function intro(
  options: { multi?: boolean; failed?: boolean; latest?: ReportLatestParseStatusEntity | null } = {},
) {
  const multi = options.multi ?? false;
  // Held in an object so that a test can change the route later and currentRoutes sees the new
  // value.
  const route = { current: multi ? MULTI_INTRO_ROUTE : SINGLE_INTRO_ROUTE };
  const dialogs: { title: string; assist: () => void; main: () => void }[] = [];
  let pageChanged: () => void = () => undefined;
  // Does nothing until the sheet is opened; showPurchaseSheet then swaps in the resolver of its
  // pending promise, so a test must start the purchase before it answers.
  let answerSheet: (mode: ReportPurchasePayMode | null) => void = () => undefined;
  const runner = new PendingGiftCardPurchaseRunner();
  const coordinator = {
    openDetailByReportId: jest.fn(),
    resumeProcessingByReportId: jest.fn(),
    resumeQuestionnaireByReportId: jest.fn(),
    resumeJointQuestionnaireByReportId: jest.fn(),
  };
  // The defaults probe the edges: an unread count of -3 must end as 0, a joint unread flag of true
  // must end as 1, and the sample's blank id must count as missing.
  const repository = {
    fetchIntroPurchaseInfo: jest.fn(async () => product),
    fetchUnreadReportCount: jest.fn(async () => -3),
    fetchJointReportHasUnread: jest.fn(async () => true),
    checkFailedReport: jest.fn(async () =>
      options.failed
        ? {
            needPopup: true as const,
            reportId: '7',
            reportType: multi ? 2 : 1,
            userName: 'Ann',
            reportDate: '2026-03-07 10:00:00',
          }
        : null,
    ),
    fetchLatestParseStatus: jest.fn(async () => options.latest ?? null),
    fetchTemplateReport: jest.fn(async () => ({ reportId: ' ' }) as never),
  };
  const deps = {
    track: jest.fn(),
    toast: jest.fn(),
    toNamed: jest.fn(),
    // Stands for both sources at once, the page tracker's route first and the navigator's second,
    // so they agree in these tests.
    currentRoutes: () => [route.current, route.current],
    hasNavigationContext: () => true,
    // Records the two tap handlers without showing anything; a test plays the user by calling
    // assist() or main() on the recorded dialog.
    showDialog: (
      title: string,
      _content: string,
      assist: { onTap: () => void },
      main: { onTap: () => void },
    ) => dialogs.push({ title, assist: assist.onTap, main: main.onTap }),
    showPurchaseSheet: jest.fn(
      () => new Promise<ReportPurchasePayMode | null>((resolve) => (answerSheet = resolve)),
    ),
    onPageChanged: (listener: () => void) => {
      pageChanged = listener;
      return () => (pageChanged = () => undefined);
    },
    createRunner: () => runner,
  };
  const vm = new ReportIntroViewmodel(
    coordinator,
    repository,
    multi ? jointIntroBindingSettings : singleReportBindingSettings,
    deps,
  );
  vm.onInit();
  return {
    vm,
    coordinator,
    repository,
    deps,
    dialogs,
    route,
    runner,
    pageChanged: () => pageChanged(),
    answerSheet: (mode: ReportPurchasePayMode | null) => answerSheet(mode),
  };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so the chains of resolved
 * mocks are finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The first row shows the precedence: the status GEN_REPORT alone would read as analysising, but
// the show status QUESTIONING wins. The padded and lower-case rows check the trimming and
// upper-casing, and the last row checks that an unlisted status counts as still running.
it.each([
  [{ showStatus: 'QUESTIONING', status: 'GEN_REPORT' }, ReportIntroLatestShowStatus.questioning],
  [{ showStatus: ' analysing ' }, ReportIntroLatestShowStatus.analysising],
  [{ showStatus: 'ANALYSISING' }, ReportIntroLatestShowStatus.analysising],
  [{ showStatus: 'FINISHED' }, ReportIntroLatestShowStatus.finished],
  [{ status: 'finished' }, ReportIntroLatestShowStatus.finished],
  [{ status: ' confirmed ' }, ReportIntroLatestShowStatus.questioning],
  [{ status: '' }, ReportIntroLatestShowStatus.unknown],
  [{ status: 'SOMETHING' }, ReportIntroLatestShowStatus.analysising],
])('the latest task %j shows as %s', (patch, status) => {
  expect(resolveLatestShowStatus(latest(patch))).toBe(status);
});

describe('the resume check', () => {
  it('a failed report while the intro is on top: only its dialog, the latest status not asked', async () => {
    const p = intro({ multi: true, failed: true, latest: latest({ showStatus: 'ANALYSING' }) });
    p.vm.onReady();
    await settle();
    // The joint intro asks with type 2, the single one with type 1.
    expect(p.repository.checkFailedReport).toHaveBeenCalledWith(2);
    expect(p.repository.fetchLatestParseStatus).not.toHaveBeenCalled();
    expect(p.dialogs.map((d) => d.title)).toEqual(['Report Error']);
    // The joint unread answer is a boolean, so true becomes a count of 1.
    expect(p.vm.unreadReportCount).toBe(1);
    p.dialogs[0].main();
    expect(p.deps.toNamed).toHaveBeenCalledWith('/setting/feedback', { bizId: '7' });
  });

  it('the same answer while another page is on top: no dialog, and the latest status is asked', async () => {
    const p = intro({ failed: true, latest: latest({ showStatus: 'ANALYSING' }) });
    p.route.current = '/other';
    p.vm.onReady();
    await settle();
    expect(p.repository.checkFailedReport).toHaveBeenCalledWith(1);
    expect(p.repository.fetchLatestParseStatus).toHaveBeenCalledWith(null);
    expect(p.dialogs).toEqual([]);
    // The mocked count of -3 is raised to 0, so no unread dot shows.
    expect(p.vm.unreadReportCount).toBe(0);
  });

  // GEN_REPORT is one of the statuses that wait for generation, so the second argument turns true;
  // a blank status leaves it false. ' confirmed ' leads to the questionnaire, where the joint
  // intro has a resume call of its own.
  it.each([
    ['ANALYSING', '', false, 'resumeProcessingByReportId', ['9', false, { isJointInterpretation: false }]],
    ['', 'GEN_REPORT', false, 'resumeProcessingByReportId', ['9', true, { isJointInterpretation: false }]],
    ['', ' confirmed ', false, 'resumeQuestionnaireByReportId', ['9']],
    ['', ' confirmed ', true, 'resumeJointQuestionnaireByReportId', ['9']],
  ] as const)(
    'show %j, status %j (multi %s): continue calls %s',
    async (showStatus, status, multi, call, args) => {
      const p = intro({ multi, latest: latest({ showStatus, status }) });
      p.vm.onReady();
      await settle();
      expect(p.dialogs.map((d) => d.title)).toEqual(['Ongoing analysis task found']);
      p.dialogs[0].main();
      expect(p.coordinator[call]).toHaveBeenCalledWith(...args);
    },
  );

  it('a finished unread report is offered on each return to the page, a read one never; checks do not queue', async () => {
    const p = intro({ latest: latest({ status: 'FINISHED', isRead: 0 }) });
    p.vm.onReady();
    // This second call comes while the first check is still running and is dropped, hence the
    // single checkFailedReport call below.
    p.vm.onReady();
    await settle();
    expect(p.repository.checkFailedReport).toHaveBeenCalledTimes(1);
    expect(p.dialogs.map((d) => d.title)).toEqual(['Report analysis complete']);
    // Leaving the page also fires the listener, but the route does not match, so no check runs and
    // the dialog count stays at one until the return.
    p.route.current = '/other';
    p.pageChanged();
    await settle();
    p.route.current = SINGLE_INTRO_ROUTE;
    p.pageChanged();
    await settle();
    expect(p.dialogs).toHaveLength(2);
    p.dialogs[1].main();
    expect(p.coordinator.openDetailByReportId).toHaveBeenCalledWith('9', { isJointInterpretation: false });

    // From here the same finished report counts as read, so the next page change runs a check that
    // ends without a dialog.
    p.repository.fetchLatestParseStatus.mockResolvedValue(latest({ status: 'FINISHED', isRead: 1 }));
    p.pageChanged();
    await settle();
    expect(p.dialogs).toHaveLength(2);
  });
});

describe('buying the card', () => {
  it('one sheet at a time; the chosen mode buys the product once through the runner', async () => {
    const p = intro();
    await settle();
    expect(p.vm.shouldShowBottomActionBar).toBe(true);
    const buy = p.vm.purchaseGiftCard();
    // Called while the first sheet is still open, so it returns at once without opening another.
    void p.vm.purchaseGiftCard();
    expect(p.deps.showPurchaseSheet).toHaveBeenCalledTimes(1);
    p.answerSheet(ReportPurchasePayMode.alipay);
    await buy;
    // One request proves that the dropped second call bought nothing either. The product code
    // fills both bizType and productCode.
    expect(p.runner.requests).toEqual([
      {
        bizType: 'com.nordlume.tijian',
        productId: 31n,
        productCode: 'com.nordlume.tijian',
        quantity: 1n,
        payMode: 'alipay',
        cardType: 'HEALTH_CARE_CARD',
      },
    ]);
  });

  it('a closed sheet buys nothing; a running purchase and an unusable product are refused', async () => {
    const p = intro();
    await settle();
    const buy = p.vm.purchaseGiftCard('SINGLE_REPORT_CARD');
    p.answerSheet(null);
    await buy;
    expect(p.runner.requests).toEqual([]);
    p.runner.busy = true;
    await p.vm.purchaseGiftCard();
    p.runner.busy = false;
    const failed = intro();
    failed.repository.fetchIntroPurchaseInfo.mockRejectedValue(new Error('down'));
    // The controller inside failed was started before the rejection was set, so a second one is
    // built on the same mocks to make its first price load fail.
    const again = new ReportIntroViewmodel(
      failed.coordinator,
      failed.repository,
      singleReportBindingSettings,
      failed.deps,
    );
    again.onInit();
    await settle();
    expect(again.shouldShowBottomActionBar).toBe(false);
    await again.purchaseGiftCard();
    // The closed sheet adds no toast, so the busy runner accounts for the only message here; the
    // failed load leaves the default product, which is refused with the other message.
    expect(p.deps.toast.mock.calls).toEqual([['Processing payment, please wait']]);
    expect(failed.deps.toast.mock.calls).toEqual([['Product info error, please try again later']]);
  });
});

describe('the price bar', () => {
  const refused = (message: string) => new ReportRepositoryError(message);
  it.each([
    ['a bad status', refused('网络不可用，请检查网络连接'), '网络不可用，请检查网络连接'],
    ['an unreadable answer', refused('加载失败，请稍后再试'), '加载失败，请稍后再试'],
    ['a refusal with no words', refused('获取价格信息失败'), '获取价格信息失败'],
  ])('%s is said in the bar with a retry, which then shows the price', async (_kind, error, text) => {
    const p = intro();
    // The controller made by intro() has already used its price call, so this single rejection
    // falls to the new controller's first load.
    p.repository.fetchIntroPurchaseInfo.mockRejectedValueOnce(error);
    const vm = new ReportIntroViewmodel(p.coordinator, p.repository, singleReportBindingSettings, p.deps);
    vm.onInit();
    await settle();
    expect([vm.priceFailure, vm.shouldShowBottomActionBar]).toEqual([text, false]);
    // Two quick taps on 重试 ask once.
    await Promise.all([vm.retryPurchaseInfo(), vm.retryPurchaseInfo()]);
    // One call from intro(), one failed load and one retry make three; the two taps shared a
    // single request.
    expect(p.repository.fetchIntroPurchaseInfo).toHaveBeenCalledTimes(3);
    expect([vm.priceFailure, vm.shouldShowBottomActionBar, vm.purchaseInfo.price]).toEqual([null, true, 49.9]);
    expect(p.deps.toast).not.toHaveBeenCalled();
  });

  // The default product has nothing to sell, yet the request itself succeeded, so the bar hides
  // while priceFailure stays null.
  it('no product on sale is no failure: no bar and nothing said', async () => {
    const p = intro();
    p.repository.fetchIntroPurchaseInfo.mockResolvedValue(defaultReportPurchaseInfo('HEALTH_CARE_CARD'));
    const vm = new ReportIntroViewmodel(p.coordinator, p.repository, singleReportBindingSettings, p.deps);
    vm.onInit();
    await settle();
    expect([vm.priceFailure, vm.shouldShowBottomActionBar]).toEqual([null, false]);
  });
});

describe('small readers', () => {
  it.each([
    ['2026-03-07 10:00:00', '03月07日'],
    ['not a date', 'not a date'],
  ])('the report date %j reads %j', (text, shown) => expect(formatReportDate(text)).toBe(shown));

  // A message of blanks only gives way to the fallback, while a message with text is shown as it
  // is.
  it.each([
    [new ReportRepositoryError('获取示例模板失败'), '获取示例模板失败'],
    [new ReportRepositoryError(''), 'Exception:'],
    [new Error('  '), 'fallback'],
    [new Error('boom'), 'boom'],
  ])('the toast of %s is %j', (error, text) => expect(extractErrorMessage(error, 'fallback')).toBe(text));

  // The single intro fetches a template and finds its id blank after trimming. The joint intro
  // asks for no template and opens the sample with an empty id.
  it('a sample without an id toasts its message; the multi intro opens the joint sample', async () => {
    const p = intro();
    await p.vm.openTemplateExample();
    expect(p.deps.toast).toHaveBeenCalledWith('示例模板不可用，请稍后再试');
    const m = intro({ multi: true });
    await m.vm.openTemplateExample();
    expect(m.coordinator.openDetailByReportId).toHaveBeenCalledWith('', {
      isTemplate: true,
      isJointInterpretation: true,
    });
  });
});
