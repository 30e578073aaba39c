import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { h, r, screenAdapter, w } from '../../../../framework/screen_adapter';
import { debugPrint } from '../../../../framework/debug_print';
import { useDialogClose } from '../../../../core/components/app_dialog';
import { SentryUtil } from '../../../../core/utils/sentry_util';
import { rootBundle } from '../../../../platform/asset_bundle';
import { ScriptWebView } from '../../../../platform/script_web_view';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UILoading } from '../../../../ui_lib/ui_loading';
import { css } from '../../../themes/app_colors';
import { captchaVerdictOf } from './captcha_result';

export const CAPTCHA_ASSET = 'assets/html/captcha.html';
/** The captcha provider's origin: its script loads for this address. */
export const CAPTCHA_BASE_URL = 'https://turing.captcha.qcloud.com/';
/** The page's script handler. */
export const CAPTCHA_HANDLER = 'testInterface';

/**
 * The provider's id of this app's captcha, a build setting (EXPO_PUBLIC_CAPTCHA_APP_ID, digits);
 * "" when the build has none, and the page then closes without a passed check.
 */
export function captchaAppId(): string {
  const id = (process.env.EXPO_PUBLIC_CAPTCHA_APP_ID ?? '').trim();
  return /^\d{1,20}$/.test(id) ? id : '';
}

function Spinner() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
      <UILoading width={w(24)} height={w(24)} />
    </View>
  );
}

/**
 * The captcha before a sign-in or binding attempt: the provider's check in a web view, in a
 * rounded box. It closes its dialog itself with what the check gave (see `captchaVerdictOf`).
 */
export function CaptchaPage() {
  const close = useDialogClose();
  const [html, setHtml] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let alive = true;
    rootBundle.loadString(CAPTCHA_ASSET).then(
      (text) => {
        if (!captchaAppId()) debugPrint('[captcha] the build names no captcha app id');
        if (alive) setHtml(text.replace('__CAPTCHA_APP_ID__', captchaAppId()));
      },
      (error: unknown) => void SentryUtil.instance.captureException(error),
    );
    return () => {
      alive = false;
    };
  }, []);
  if (html === null) return <Spinner />;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
      <View
        testID="captcha-page"
        style={{
          height: h(315),
          width: screenAdapter.screenWidth - w(60),
          borderRadius: r(12),
          overflow: 'hidden',
          backgroundColor: css(KitColors.white),
        }}
      >
        <ScriptWebView
          html={html}
          baseUrl={CAPTCHA_BASE_URL}
          handlerName={CAPTCHA_HANDLER}
          onLoadEnd={() => setLoading(false)}
          onHandlerCall={(argument) => {
            const verdict = captchaVerdictOf(argument);
            if (verdict.kind === 'close') close(verdict.text);
          }}
          style={{ flex: 1 }}
        />
        {loading ? <Spinner /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
