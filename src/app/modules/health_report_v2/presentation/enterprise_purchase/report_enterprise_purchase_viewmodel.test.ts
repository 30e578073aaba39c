import { translations } from '../../../../../framework/translations';
import { Messages } from '../../../../../lang/messages';
import { ReportEnterprisePurchaseViewmodel } from './report_enterprise_purchase_viewmodel';

beforeAll(async () => {
  await Messages.loadTable('en_US');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'en', countryCode: 'US' } });
});

function page(phone: string | Error, launch: boolean | Error = true) {
  const toasts: string[] = [];
  const launched: string[] = [];
  const deps = {
    toast: (m: string) => toasts.push(m),
    track: jest.fn(),
    launch: jest.fn(async (url: string) => {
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
  vm.onInit();
  return { vm, toasts, launched, deps };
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
    await Promise.resolve();
    await p.vm.dialHotline();
    expect(p.vm.contactInfo.phone).toBe(phone);
    expect(p.launched).toEqual(launched);
    expect(p.toasts).toEqual(toasts);
    expect(p.deps.track).toHaveBeenCalledTimes(launched.length);
  });

  it('a failed load leaves the contact empty; the back arrow of the only page does nothing', async () => {
    const p = page(new Error('down'));
    await Promise.resolve();
    await p.vm.dialHotline();
    expect(p.vm.contactInfo).toEqual({ phone: '', qrCodeUrl: '' });
    expect(p.toasts).toEqual(['Hotline number unavailable']);
    p.vm.goBack();
    expect(p.deps.back).not.toHaveBeenCalled();
  });
});
