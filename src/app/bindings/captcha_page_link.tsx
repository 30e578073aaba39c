import React, { Suspense } from 'react';
import { installCaptchaPage } from '../../ui_lib/captcha_page_slot';
import { afterFirstScreen } from '../routes/after_first_screen_gate';

const CaptchaPage = React.lazy(() =>
  afterFirstScreen().then((m) => ({ default: m.captchaPage().CaptchaPage })),
);

/** The kit's captcha dialog shows the sign-in captcha page, whose module loads when first shown. */
export function installCaptchaPageLink(): void {
  installCaptchaPage(() => (
    <Suspense fallback={null}>
      <CaptchaPage />
    </Suspense>
  ));
}
