/*
 * Runs the purchase page's view model against a fake repository and fake app functions, with no
 * real dialler, toast or navigation. A helper builds it, starts the first load and collects what
 * was launched and toasted. The cases then check the dialled address, the messages and the back
 * arrow.
 */
import { translations } from '../../../../../framework/translations';
import { Messages } from '../../../../../lang/messages';
import { ReportRepositoryError } from '../../domain/report_repository_error';
import { ReportEnterprisePurchaseViewmodel } from './report_enterprise_purchase_viewmodel';

// The expected toasts are English texts, so the table has to be loaded and configured before any
// case runs.
beforeAll(async () => {
  await Messages.loadTable('en_US');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'en', countryCode: 'US' } });
});

/**
 * An Error as `phone` makes the fetch fail; an Error as `launch` makes the dialler throw, while
 * false makes it refuse.
 */
function page(phone: string | Error, launch: boolean | Error = true) {
  const toasts: string[] = [];
  const launched: string[] = [];
  const deps = {
    toast: (m: string) => toasts.push(m),
    track: jest.fn(),
    launch: jest.fn(async (url: string) => {
      // Noted before the outcome, so `launched` lists attempts, including those refused or thrown.
      launched.push(url);
      if (launch instanceof Error) throw launch;
      return launch;
    }),
    canGoBack: jest.fn(() => false),
    back: jest.fn(),
  };
  const repository = {
    fetchEnterpriseContactInfo: jest.fn(async () => {
      if (phone instanceof Error) throw phone;
      return { phone, qrCodeUrl: '' };
    }),
  };
  const vm = new ReportEnterprisePurchaseViewmodel(repository, deps);
  // The page's frame runs the first load before the page is drawn.
  const loaded = vm.load();
  return { vm, toasts, launched, deps, loaded };
}

describe('the hotline', () => {
  it.each([
    ['dashes and blanks, a leading plus', '+86 400-820 1234', true, ['tel:+864008201234'], []],
    ['letters only', 'call us', true, [], ['Hotline number unavailable']],
    ['a dialler that refuses', '400 820', false, ['tel:400820'], ['Unable to dial, please call manually']],
    [
      'a dialler that throws',
      '400 820',
      new Error('no telephony'),
      ['tel:400820'],
      ['Unable to dial, please call manually'],
    ],
  ] as const)('%s', async (_label, phone, launch, launched, toasts) => {
    const p = page(phone, launch);
    // Without this wait the contact would still be empty and each case would end in the
    // unavailable toast.
    await p.loaded;
    await p.vm.dialHotline();
    expect(p.vm.contactInfo.phone).toBe(phone);
    expect(p.launched).toEqual(launched);
    expect(p.toasts).toEqual(toasts);
    // Tracking follows the attempt, not its success: once for a refused or throwing dialler, and
    // not at all when there is no number to dial.
    expect(p.deps.track).toHaveBeenCalledTimes(launched.length);
  });

  it("a failed load is the frame's, in its words; the back arrow of the only page does nothing", async () => {
    const p = page(new ReportRepositoryError('网络不可用，请检查网络连接'));
    const result = await p.loaded;
    expect([result.success, result.errMessage]).toEqual([false, '网络不可用，请检查网络连接']);
    expect(p.toasts).toEqual([]);
    p.vm.goBack();
    expect(p.deps.back).not.toHaveBeenCalled();
  });
});
