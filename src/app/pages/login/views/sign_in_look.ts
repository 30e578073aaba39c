import type { Color } from '../../../themes/app_colors';

/** The sign-in pages' own colours beyond the theme's and the kit's. */
export const SignInColors = {
  /** The sign-in-way pills' outline. */
  pillBorder: 0xffeeeff0,
  /** The red line under the password field. */
  error: 0xffff3b4f,
  /** The bind-phone page's pale blue. */
  bindBackground: 0xffecf4fe,
  /** The bind-phone page's get-code button while the number is not valid. */
  disabledButton: 0xffd9d9d9,
  /** The strength meter's grey bars. */
  meterTrack: 0xffe5e5e3,
} as const satisfies Record<string, Color>;
