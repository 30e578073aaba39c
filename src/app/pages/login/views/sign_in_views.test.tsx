/*
 * Tests the views of the sign-in pages through what a user sees and presses: the code step with
 * its countdown, the phone field with its calling-code picker, and the captcha page inside its
 * dialog. Tracking and the web view are replaced by stubs, and the picker's route is answered by a
 * spy. Elements are found by their Chinese labels, so the translations have to be configured
 * before anything is rendered. Time is moved by hand, which also lets pending promises settle
 * before the next expectation.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { advance, cleanupOverlays, open, renderOverlays } from '../../../../../jest/overlay_harness';
import zhCN from '../../../../lang/messages/zh_CN.json';
import { screenAdapter } from '../../../../framework/screen_adapter';
import { translations } from '../../../../framework/translations';
import { installCaptchaPage, showCaptchaPage } from '../../../../ui_lib/ui_confirm_dialogs';
import { RouterService } from '../../../services/router_service';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { CaptchaPage } from '../captcha/captcha_page';
import { PhoneInputController } from '../phone_input_controller';
import { LoginCode } from './login_code';
import { PhoneInputField } from './phone_input_field';

// trackEvent is a jest.fn so that the resend test can read which events were recorded.
jest.mock('../../../utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
  getClientInfo: jest.fn(async () => ({})),
}));

/** The web view stands in for the provider's page: the test calls its script handler. */
const handler: { call: ((argument: string | null) => void) | null } = { call: null };
// The stub draws nothing and only stores the page's callback. handler is touched when the stub
// renders, so handler.call stays null until the captcha page is on the screen, and each render
// replaces it with the newest callback.
jest.mock('../../../../platform/script_web_view', () => ({
  ScriptWebView: (props: { onHandlerCall: (a: string | null) => void; onLoadEnd?: () => void }) => {
    handler.call = props.onHandlerCall;
    return null;
  },
}));

const zh = { zh_CN: zhCN };
const useChinese = () =>
  translations.configure({ table: zh, locale: { languageCode: 'zh', countryCode: 'CN' } });

// The trackEvent mock is shared by the whole module, so its calls are cleared here; otherwise the
// exact list of events expected below would include those of earlier tests.
beforeEach(() => {
  screenAdapter.update({ width: 375, height: 812 });
  jest.mocked(trackEvent).mockClear();
});

describe('LoginCode', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    useChinese();
  });
  afterEach(() => jest.useRealTimers());

  // The send succeeds unless a test passes its own onSend; both callbacks are returned so that
  // their calls can be counted.
  function renderCode(onSend = jest.fn(async (): Promise<boolean> => true)) {
    const onCompleted = jest.fn();
    const view = render(
      <LoginCode
        onBack={jest.fn()}
        onCompleted={onCompleted}
        onSend={onSend}
        phone="13800000000"
        countryCode="86"
      />,
    );
    return { onSend, onCompleted, view };
  }
  // The async form of advancing runs promise callbacks as well as timers. tick(0) therefore moves
  // no time but is still needed: the countdown calls its send from a promise callback, so right
  // after render nothing has been sent yet.
  const tick = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

  it('sends once when shown, counts 60 s down, then offers the resend, which counts again and sends again', async () => {
    const { onSend } = renderCode();
    await tick(0);
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('验证码已发送至+86 13800000000')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重新发送(60)' })).toBeDisabled();
    await tick(1000);
    expect(screen.getByText('重新发送(59)')).toBeTruthy();
    // At 59 the button is disabled, so this press must not reach the handler and the count of
    // sends stays at 1.
    fireEvent.press(screen.getByRole('button', { name: '重新发送(59)' }));
    expect(onSend).toHaveBeenCalledTimes(1);
    // One second has already passed, so 59 more bring the counter from 59 to 0, where the button
    // becomes active.
    await tick(59_000);
    fireEvent.press(screen.getByRole('button', { name: '重新发送' }));
    await tick(0);
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(screen.getByText('重新发送(60)')).toBeTruthy();
    // Only the resend is tracked; the first send, started by the step itself, leaves no event.
    expect(jest.mocked(trackEvent).mock.calls.map(([id]) => id)).toEqual(['login_btn_resend_code']);
  });

  // The two ways to fail take different paths, a resolved false and a rejection, and both have to
  // end in the same state.
  it.each([
    ['answers that it failed', async () => false],
    ['throws', async (): Promise<boolean> => Promise.reject(new Error('reset'))],
  ])('when the send %s, stops the countdown, says no code went out and resends at once', async (_kind, fails) => {
    const onSend = jest.fn(fails);
    renderCode(onSend);
    await tick(0);
    expect(screen.queryByText('验证码已发送至+86 13800000000')).toBeNull();
    expect(screen.getByText('验证码未能发送至+86 13800000000，请重新发送')).toBeTruthy();
    // The mock is switched to success before the press, so the resend also proves that a new start
    // clears the failure text.
    onSend.mockImplementation(async () => true);
    fireEvent.press(screen.getByRole('button', { name: '重新发送' }));
    await tick(1000);
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(screen.getByText('验证码已发送至+86 13800000000')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重新发送(59)' })).toBeDisabled();
  });

  it('lets only the newest send stop the countdown', async () => {
    let failFirst: (sent: boolean) => void = () => undefined;
    // The first send stays open until failFirst is called, which lets its answer arrive after the
    // second send has begun.
    const onSend = jest
      .fn<Promise<boolean>, []>()
      .mockImplementationOnce(() => new Promise((resolve) => (failFirst = resolve)))
      .mockImplementation(async () => true);
    const { view } = renderCode(onSend);
    await tick(60_000);
    fireEvent.press(screen.getByRole('button', { name: '重新发送' }));
    await tick(0);
    // The first send now fails late, while the second countdown is running. Only the send's
    // number, 1 against the current 2, keeps it from stopping that countdown, so one second later
    // the button still shows 59.
    failFirst(false);
    await tick(1000);
    expect(screen.getByRole('button', { name: '重新发送(59)' })).toBeDisabled();
    view.unmount();
  });

  it('takes digits only, four at most, and completes 300 ms after the fourth', async () => {
    const { onCompleted } = renderCode();
    const input = screen.getByLabelText('请输入4位数验证码');
    fireEvent.changeText(input, '2a4');
    expect(input.props.value).toBe('24');
    fireEvent.changeText(input, '246891');
    expect(input.props.value).toBe('2468');
    // 299 ms and then 1 ms pin the delay from both sides: not yet at 299, done at 300.
    await tick(299);
    expect(onCompleted).not.toHaveBeenCalled();
    await tick(1);
    expect(onCompleted).toHaveBeenCalledWith('2468');
  });

  it('stops its ticker when the step leaves the screen', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const { view } = renderCode();
    // Takes the first interval started after the spy was set as the countdown's. A child that
    // started an interval on mount would run its effect earlier and shift this index.
    const ticker = started.mock.results[0].value;
    expect(stopped).not.toHaveBeenCalledWith(ticker);
    view.unmount();
    expect(stopped).toHaveBeenCalledWith(ticker);
  });
});

describe('PhoneInputField', () => {
  beforeEach(useChinese);
  afterEach(() => jest.restoreAllMocks());

  it('cuts a long number to 11 digits when +86 is picked, and takes 15 or 11 digits of a paste by calling code', async () => {
    const controller = new PhoneInputController('852', '1234567890123');
    const onChanged = jest.fn();
    const onCountryCodeChanged = jest.fn();
    // The picker's route is not opened; the spy answers at once as if 86 had been chosen.
    jest.spyOn(RouterService, 'toNamed').mockResolvedValue('86' as never);
    render(
      <PhoneInputField
        controller={controller}
        radius={30}
        onChanged={onChanged}
        onCountryCodeChanged={onCountryCodeChanged}
      />,
    );
    const field = () => screen.getByLabelText('输入手机号');
    // Without the calling code and the blanks 16 digits remain, and the limit of 15 outside +86
    // drops the last one.
    fireEvent.changeText(field(), '+852 1234 5678 9012 3456');
    expect(controller.phone).toBe('123456789012345');
    fireEvent.changeText(field(), '1234567890123');
    // The async act waits until the picker's promise has settled, so the new code and the cut
    // number are in place before the expectations. The 13 digits lose their last two.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '+852' })));
    expect(onCountryCodeChanged).toHaveBeenCalledWith('86');
    expect(onChanged).toHaveBeenLastCalledWith('12345678901');
    expect(controller.phone).toBe('12345678901');
    // Cleaned first, then limited: the calling code and the blanks do not take up digits.
    fireEvent.changeText(field(), '+86 138 0013 8000');
    expect([controller.phone, field().props.value]).toEqual(['13800138000', '13800138000']);
    expect(onChanged).toHaveBeenLastCalledWith('13800138000');
  });

  it('changes nothing when the picker closes without a choice', async () => {
    const controller = new PhoneInputController('852', '1234567890123');
    const onCountryCodeChanged = jest.fn();
    // null is not a string, so the field returns before it stores the code or tells its owner.
    jest.spyOn(RouterService, 'toNamed').mockResolvedValue(null);
    render(
      <PhoneInputField
        controller={controller}
        radius={30}
        onChanged={jest.fn()}
        onCountryCodeChanged={onCountryCodeChanged}
      />,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '+852' })));
    expect([controller.countryCode, controller.phone, onCountryCodeChanged.mock.calls.length]).toEqual([
      '852',
      '1234567890123',
      0,
    ]);
  });
});

describe('CaptchaPage in the kit’s captcha dialog', () => {
  beforeEach(() => {
    renderOverlays({ table: zh });
    installCaptchaPage(() => <CaptchaPage />);
  });
  afterEach(cleanupOverlays);

  // Each row gives the arguments passed to the script handler in order, and the text the dialog
  // has to answer with.
  it.each([
    [
      'a verified result closes with its whole text',
      ['{"ret":0,"ticket":"t","randstr":"r"}'],
      '{"ret":0,"ticket":"t","randstr":"r"}',
    ],
    ['a closed captcha closes with nothing', ['{"ret":2}'], ''],
    [
      'a text that is not JSON keeps it open; the next result counts',
      ['oops', null, '{"ret":0,"ticket":"t2"}'],
      '{"ret":0,"ticket":"t2"}',
    ],
  ])('%s', async (_n, calls, expected) => {
    // Starts as null so that a dialog closed with an empty text can be told from one that never
    // answered.
    let result: string | null = null;
    open(() => showCaptchaPage().then((text) => (result = text)));
    await advance(50);
    expect(screen.getByTestId('captcha-page')).toBeTruthy();
    for (const argument of calls) {
      act(() => handler.call?.(argument));
      // The wait gives a closing dialog time to go, so a page that is still there after an
      // unreadable argument really stayed open.
      await advance(600);
      if (argument === 'oops' || argument === null)
        expect(screen.queryByTestId('captcha-page')).not.toBeNull();
    }
    await advance(600);
    expect(result).toBe(expected);
    expect(screen.queryByTestId('captcha-page')).toBeNull();
  });
});
