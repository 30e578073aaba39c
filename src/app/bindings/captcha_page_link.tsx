import React, { Suspense } from 'react';
import { installCaptchaPage } from '../../ui_lib/captcha_page_slot';

const CaptchaPage = React.lazy(() =>
  import('../routes/after_first_screen').then((m) => ({ default: m.captchaPage().CaptchaPage })),
);

/** The kit's captcha dialog shows the sign-in captcha page, whose module loads when first shown. */
export function installCaptchaPageLink(): void {
  installCaptchaPage(() => (
    <Suspense fallback={null}>
      <CaptchaPage />
    </Suspense>
  ));
}
