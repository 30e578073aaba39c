import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import { PinCodeField } from '../../../../core/components/pin_code_field';
import { TextEditingController } from '../../../../core/components/text_editing_controller';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { trackEvent } from '../../../utils/extensions/function_extension';

export const RESEND_SECONDS = 60;

/**
 * The code step's resend countdown: each start sends a code and counts 60 seconds down once a
 * second without waiting for the answer; the ticker stops one tick after reaching 0, and when
 * the step leaves the screen. One ticker runs at a time. A send that fails (answers false or
 * throws) stops its countdown and offers the resend at once, so the step never claims a code
 * that never went out; only the newest send's answer counts.
 */
export class CodeCountdown {
  remaining = RESEND_SECONDS;
  /** The newest send failed: no code is on its way. */
  sendFailed = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private sending = 0;

  constructor(private readonly send: () => unknown) {
    makeObservable<CodeCountdown, 'tick' | 'failed'>(this, {
      remaining: observable,
      sendFailed: observable,
      tick: action,
      resend: action,
      start: action,
      failed: action,
    });
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.stop();
    this.sendFailed = false;
    this.timer = setInterval(() => this.tick(), 1000);
    const sending = ++this.sending;
    Promise.resolve()
      .then(() => this.send())
      .then(
        (sent) => sent === false && this.failed(sending),
        () => this.failed(sending),
      );
  }

  private failed(sending: number): void {
    if (sending !== this.sending || !this.isRunning) return;
    this.stop();
    this.remaining = 0;
    this.sendFailed = true;
  }

  /** The resend link, active at 0. */
  resend(): void {
    void trackEvent('login_btn_resend_code');
    this.stop();
    this.remaining = RESEND_SECONDS;
    this.start();
  }

  /** Ends the ticker; an answer still out after this changes nothing. */
  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.remaining <= 0) this.stop();
    else this.remaining -= 1;
  }
}

export interface LoginCodeProps {
  onBack: () => void;
  onCompleted: (code: string) => void;
  /** Sends the SMS code; answers whether it went out. */
  onSend: () => Promise<boolean>;
  phone: string;
  countryCode: string;
}

/** The code step: header, where the code went, the four boxes and the resend countdown. */
export const LoginCode = observer(function LoginCode(props: LoginCodeProps) {
  const [pin] = useState(() => new TextEditingController());
  const send = useRef(props.onSend);
  useEffect(() => {
    send.current = props.onSend;
  });
  const [countdown] = useState(() => new CodeCountdown(() => send.current()));
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);
  return (
    <View style={{ flex: 1 }} testID="login-code">
      <UIHeader title="" safeTop={false} backgroundColor={KitColors.transparent} onBack={props.onBack} />
      <View style={{ paddingHorizontal: w(20) }}>
        <CodeTitleSection phone={props.phone} countryCode={props.countryCode} countdown={countdown} />
        <View style={{ marginTop: w(32) }}>
          <PinCodeField
            controller={pin}
            onCompleted={props.onCompleted}
            accessibilityLabel={tr('login.title_enter_code')}
            testID="login-code-input"
          />
        </View>
        <ResendCodeButton countdown={countdown} />
      </View>
    </View>
  );
});

const CodeTitleSection = observer(function CodeTitleSection({
  phone,
  countryCode,
  countdown,
}: {
  phone: string;
  countryCode: string;
  countdown: CodeCountdown;
}) {
  return (
    <View style={{ marginTop: w(24) }}>
      <AppText style={{ fontSize: sp(24), fontWeight: '600', color: css(KitColors.title) }}>
        {tr('login.title_enter_code')}
      </AppText>
      <AppText style={{ marginTop: w(8), fontSize: sp(14), color: css(KitColors.secondaryText) }}>
        {countdown.sendFailed
          ? trParams('login.code_not_sent_to', { code: countryCode, phone })
          : trParams('login.code_sent_to', { code: countryCode, phone })}
      </AppText>
    </View>
  );
});

const ResendCodeButton = observer(function ResendCodeButton({ countdown }: { countdown: CodeCountdown }) {
  const waiting = countdown.remaining > 0;
  const label = waiting
    ? trParams('login.btn_resend_countdown', { countdown: String(countdown.remaining) })
    : tr('login.btn_resend');
  return (
    <View style={{ alignItems: 'center', marginTop: w(24) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: waiting }}
        disabled={waiting}
        onPress={() => countdown.resend()}
        style={{ paddingVertical: w(8), paddingHorizontal: w(12) }}
      >
        <AppText
          style={{
            fontSize: sp(14),
            color: css(waiting ? KitColors.secondaryText : theme.primaryColor),
          }}
        >
          {label}
        </AppText>
      </Pressable>
    </View>
  );
});
