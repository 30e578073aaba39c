/*
 * Gives settings tests real Chinese texts, ready-made service answers, control over promise timing
 * and a fake SettingDeps. The fake writes what a page does into arrays that are returned beside
 * it, so a test runs the page's code and then reads the arrays. Backend methods throw until the
 * test supplies an answer.
 */
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { Result } from '../../../services/http/result';
import type { SettingDeps } from '../setting_deps';

/** The Chinese texts, so tests read the keys' real wording. */
export async function loadChineseTexts(): Promise<void> {
  // Awaited first so that the table is loaded before its keys are handed to the translations.
  await Messages.loadTable('zh_CN');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'zh', countryCode: 'CN' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
}

/**
 * Both helpers resolve. A refusal is an answer with success false, not a rejected promise; for a
 * request that throws, use the reject of deferred.
 */
export const ok = <T>(data: T) => Promise.resolve(new Result<T>({ success: true, data }));
export const refused = <T>() => Promise.resolve(new Result<T>({ success: false, errMessage: 'refused' }));

/** A promise the test settles by hand, to look between a request and its answer. */
export function deferred<T>() {
  // The "!" is sound because a Promise runs its executor synchronously, so both functions are
  // assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets up to ten chained microtask steps finish. It does not advance timers, so code waiting on a
 * timeout stays pending.
 */
export const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Deps that record what the page asked for. Every backend call fails loudly unless the test
 * gives it, so a test sees every request it causes.
 */
export function fakeSettingDeps(over: Partial<SettingDeps> = {}) {
  // One shared list, so the order of different actions can be checked, for example "loading"
  // before "dismiss".
  const log: string[] = [];
  const events: { id: string; props?: Record<string, unknown> }[] = [];
  const routes: { name: string; args?: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  // Throws at the call itself instead of returning a rejected promise. The jest.fn around it still
  // records the arguments.
  const unexpected = (name: string) =>
    jest.fn((..._args: unknown[]): Promise<unknown> => {
      throw new Error(`unexpected call ${name}`);
    });
  const userDao = {
    getUserVersion: unexpected('getUserVersion'),
    logout: unexpected('logout'),
    addInviteLog: unexpected('addInviteLog'),
    updateUserConfig: unexpected('updateUserConfig'),
    getUserDetails: unexpected('getUserDetails'),
    memoryClear: unexpected('memoryClear'),
    cancelAccount: unexpected('cancelAccount'),
  };
  const baseDao = {
    getInvitationIsOpen: unexpected('getInvitationIsOpen'),
    getCancelAccountWarnTip: unexpected('getCancelAccountWarnTip'),
  };
  const deps: SettingDeps = {
    // Hands out the same object on each call, so an answer set on the returned userDao reaches the
    // page.
    userDao: () => userDao as unknown as ReturnType<SettingDeps['userDao']>,
    baseDao: () => baseDao as unknown as ReturnType<SettingDeps['baseDao']>,
    currentUser: () => null,
    saveUserDetails: jest.fn(async () => undefined),
    logout: () => void log.push('logout'),
    holdAutoLogout: () => void log.push('hold'),
    releaseAutoLogout: () => void log.push('release'),
    trackEvent: (id, props) => void events.push(props ? { id, props } : { id }),
    // Resolves with undefined at once, as if the opened page had closed without a result.
    toNamed: async (name, args) => void routes.push(args ? { name, args } : { name }),
    back: () => void log.push('back'),
    toast: (message) => void toasts.push(message),
    showLoading: () => void log.push('loading'),
    dismissLoading: () => void log.push('dismiss'),
    dialogBox: unexpected('dialogBox') as unknown as SettingDeps['dialogBox'],
    appVersion: () => '1.0.0',
    buildNumber: () => '100',
    showUpdateDialog: jest.fn(async () => undefined),
    launchMarketRating: jest.fn(async () => undefined),
    currentLocale: () => ({ languageCode: 'zh', countryCode: 'CN' }),
    setPreference: jest.fn(async () => undefined),
    restartApp: jest.fn(async () => void log.push('restart')),
    nextFrame: async () => undefined,
    ...over,
  };
  // The DAOs returned here are the built-in fakes, even when the overrides replace deps.userDao or
  // deps.baseDao.
  return { deps, log, events, routes, toasts, userDao, baseDao };
}
