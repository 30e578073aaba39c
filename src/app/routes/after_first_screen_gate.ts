/**
 * The after-first-screen module for the first roads that use it (the kit's dialogs after the
 * first screen, the sign-in pages, the main page, the start-up's links): it arrives with its
 * chunk, and the parts every road shares are evaluated one per task before the caller gets it
 * (see `whenEvaluated`). Later pages may import the module directly.
 */
type AfterFirstScreen = typeof import('./after_first_screen');

export const afterFirstScreen = (): Promise<AfterFirstScreen> =>
  import('./after_first_screen').then((m) => m.whenEvaluated().then(() => m));
