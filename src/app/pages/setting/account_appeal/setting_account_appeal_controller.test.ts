/*
 * Drives the appeal controller without a view, with fakes that record what it sends and which
 * steps it takes. The tests cover the defaults, the trimming, the order after a success, and what
 * stays in the form when nothing is accepted.
 */
import { Result } from '../../../services/http/result';
import { SettingAccountAppealController, type AccountAppealDeps } from './setting_account_appeal_controller';

/**
 * The overrides are spread last, so a test can replace a single fake and keep the others.
 */
function page(args: Record<string, unknown> | undefined, over: Partial<AccountAppealDeps> = {}) {
  // One list takes events, toasts, the dialog and the return, so a test can check their order
  // against each other.
  const log: string[] = [];
  const sent: unknown[][] = [];
  const c = new SettingAccountAppealController(args, {
    initAgent: async () => undefined,
    accountAppeal: async (...call) => {
      sent.push(call);
      return new Result({ success: true });
    },
    track: (event) => log.push(event),
    toast: (key) => log.push(`toast ${key}`),
    dismissKeyboard: () => undefined,
    showSubmitted: async () => void log.push('submitted dialog'),
    returnToLogin: () => log.push('back to sign-in'),
    ...over,
  });
  // Called by hand because no page does it here; without it the route arguments would stay unread.
  c.onInit();
  return { c, log, sent };
}

describe('the account appeal', () => {
  it('works without arguments: no number, calling code 86', async () => {
    const { c, sent } = page(undefined);
    c.onChangeText('想重新注册');
    await c.onSubmit();
    // countryCode, reason, addresses, phone
    expect(sent).toEqual([['86', '想重新注册', [], '']]);
  });

  it('sends the trimmed number and reason, then shows the dialog and returns to the sign-in page', async () => {
    const { c, sent, log } = page({ phone: ' 13700000001 ', countryCode: '852' });
    c.onChangeText('  误注销了  ');
    await c.onSubmit();
    expect(sent).toEqual([['852', '误注销了', [], '13700000001']]);
    expect(log).toEqual(['account_appeal_submit', 'submitted dialog', 'back to sign-in']);
  });

  it('empties a blank reason and says so; a failed request keeps everything', async () => {
    const blank = page({ phone: '1' });
    blank.c.onChangeText('   ');
    await blank.c.onSubmit();
    expect([blank.c.inputText, blank.sent, blank.log.at(-1)]).toEqual([
      '',
      [],
      'toast setting.toast_fill_appeal_content',
    ]);

    // The refusal adds no toast to the log: the controller itself says nothing about a failed
    // request.
    const failed = page({ phone: '1' }, { accountAppeal: async () => new Result({ success: false }) });
    failed.c.onChangeText('理由');
    await failed.c.onSubmit();
    expect([failed.c.inputText, failed.c.submitting, failed.log]).toEqual([
      '理由',
      false,
      ['account_appeal_submit'],
    ]);
  });

  // With 480 characters typed, 500 - 480 leaves 20, the first count at which the counter shows.
  it('shows the counter from 480 characters', () => {
    const { c } = page(undefined);
    c.onChangeText('字'.repeat(480));
    expect([c.showInputLimit, c.leftInputCount]).toEqual([true, 20]);
  });
});
