/*
 * Checks the order of conditions and side effects in HealthDataPreAuthStep.checkAndShow. By
 * default world describes a user who gets the prompt, and each case overrides one value. The log
 * is compared as a whole, so a case also proves that nothing ran after the condition that stopped
 * it.
 */
import {
  HealthDataPreAuthStep,
  KEY_SP_HEALTH_DATA_SILENT_GRANT_CALLED,
  type HealthDataPreAuthStepDeps,
} from './health_data_pre_auth_step';

/** A step whose world the test sets; what happened is logged in order. */
function world(
  over: {
    login?: boolean;
    busy?: boolean;
    called?: boolean;
    installed?: boolean;
    open?: boolean;
    authed?: boolean;
    answer?: boolean | null;
  } = {},
) {
  const log: string[] = [];
  const w = {
    login: true,
    busy: false,
    called: false,
    installed: true,
    open: true,
    authed: false,
    answer: true as boolean | null,
    ...over,
  };
  const authorizer = {
    isThirdPartyHealthOpen: false,
    refreshAuthData: async () => {
      log.push('refresh');
      // The switch starts closed and takes its set value only during the refresh. A step that read
      // it before awaiting refreshAuthData would find it closed and never prompt.
      authorizer.isThirdPartyHealthOpen = w.open;
      return w.authed ? ('hwAuthed' as never) : ('hwUnauthed' as never);
    },
    getSpecPlatformAuthed: () => w.authed,
    onClickToAuth: async () => void log.push('data-sync page'),
  };
  const deps: HealthDataPreAuthStepDeps = {
    isLogin: () => w.login,
    hasInteraction: () => w.busy,
    getBool: (key) => (key === KEY_SP_HEALTH_DATA_SILENT_GRANT_CALLED ? w.called : null),
    setBool: async (key, value) => void log.push(`${key}=${value}`),
    companionInstalled: async () => (log.push('installed?'), w.installed),
    authorizer: () => authorizer,
    prompt: async () => (log.push('prompt'), w.answer),
    notifyHealthCard: () => void log.push('health card'),
  };
  return { deps, log };
}

describe('HealthDataPreAuthStep', () => {
  // The first three conditions are read without logging, so their cases expect an empty log. No
  // case here stores the mark, so a later call can still invite the user.
  it.each([
    ['signed out', { login: false }, []],
    ['the page is busy', { busy: true }, []],
    ['asked before', { called: true }, []],
    ['Huawei Health not installed', { installed: false }, ['installed?']],
    ['the switch closed', { open: false }, ['installed?', 'refresh']],
    ['already authorised', { authed: true }, ['installed?', 'refresh']],
  ])('shows nothing when %s', async (_name, over, log) => {
    const t = world(over);
    await expect(HealthDataPreAuthStep.checkAndShow(t.deps)).resolves.toBe(false);
    expect(t.log).toEqual(log);
  });

  // The result is true for all three answers, because it tells that the prompt was shown and not
  // that the user agreed. Only Enable goes on to the settings page and then to the card.
  it.each([
    ['Enable', true, ['data-sync page', 'health card']],
    ['Later', false, []],
    ['back', null, []],
  ])('%s: the mark is stored before the prompt shows', async (_name, answer, after) => {
    const t = world({ answer });
    await expect(HealthDataPreAuthStep.checkAndShow(t.deps)).resolves.toBe(true);
    expect(t.log).toEqual([
      'installed?',
      'refresh',
      `${KEY_SP_HEALTH_DATA_SILENT_GRANT_CALLED}=true`,
      'prompt',
      ...after,
    ]);
  });
});
