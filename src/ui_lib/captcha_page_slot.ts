import type { ReactNode } from 'react';

let captchaPageView: (() => ReactNode) | null = null;

/**
 * The sign-in pages install their captcha page here. The page closes its dialog itself
 * (`useDialogClose`) with the text its check produced, "" when the user gave up. A slot of its
 * own, so that installing it at start-up does not pull the dialogs into the first screen.
 */
export function installCaptchaPage(view: () => ReactNode): void {
  captchaPageView = view;
}

/** The installed captcha page, or null. */
export function installedCaptchaPage(): (() => ReactNode) | null {
  return captchaPageView;
}
