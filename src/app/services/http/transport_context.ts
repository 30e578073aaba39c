/**
 * What the transport reads from, and does to, the rest of the app. The transport imports
 * nothing of the app above it: the app's bindings install its context at start-up
 * (src/app/bindings/app_transport_context.ts); tests and the benchmarks install their own,
 * so the transport can be driven without the app around it.
 */
export interface TransportContext {
  /** The API base URL of the loaded environment; "" when none is loaded. */
  baseUrl(): string;
  /** "zh-CN"; "" sends no "Accept-Language". */
  languageTag(): string;
  appVersion(): string;
  /** The request-body public key of the loaded environment; "" when none is loaded. */
  apiPublicKey(): string;
  /** "dev", "test", "pre", "gray" or "prod". */
  xEnvironment(): string;
  /** Developer switches (encryption off) are honoured only outside production. */
  isProduction(): boolean;
  /** The developer switch of body encryption. */
  encryptSwitch(): boolean;
  /** The session token, the same one `UserService.isLogin` reads; null or "" when signed out. */
  token(): string | null;
  /** The signed-in user's id (caches kept per user); null when signed out. */
  userId(): string | null;
  /** Token failures do not sign out while this is set. */
  isAutoLogoutHeld(): boolean;
  /** Throttled sign-out back to the sign-in page. */
  logout(): void;
  showToast(text: string): void;
  /** The forced-update prompt (code "40201"); not awaited. */
  showUpdateVersionDialog(): void;
}

/** The values a test or benchmark starts from; `makeTransportContext` overrides them. */
const testDefaults: TransportContext = {
  baseUrl: () => '',
  languageTag: () => '',
  appVersion: () => '4.0.0',
  apiPublicKey: () => '',
  xEnvironment: () => 'prod',
  isProduction: () => true,
  encryptSwitch: () => true,
  token: () => null,
  userId: () => null,
  isAutoLogoutHeld: () => false,
  logout: () => undefined,
  showToast: () => undefined,
  showUpdateVersionDialog: () => undefined,
};

export class TransportNotWiredError extends Error {
  override name = 'TransportNotWiredError';
}

/**
 * Before the bindings installed the app's context there is no environment, session or version
 * to send: every read fails (the call fails with it), rather than sending made-up headers.
 */
const notWired = new Proxy({} as TransportContext, {
  get(_target, member) {
    return () => {
      throw new TransportNotWiredError(
        `The transport has no app context (${String(member)}): the bindings install it at start-up`,
      );
    };
  },
});

let current: TransportContext = notWired;

export function transportContext(): TransportContext {
  return current;
}

export function installTransportContext(context: TransportContext): void {
  current = context;
}

/** Whether the app (or a test) has installed a context. */
export function isTransportContextInstalled(): boolean {
  return current !== notWired;
}

/** For tests: back to the state before start-up. */
export function uninstallTransportContextForTests(): void {
  current = notWired;
}

/** A context with test values and the given overrides (tests, benchmarks). */
export function makeTransportContext(overrides: Partial<TransportContext> = {}): TransportContext {
  return { ...testDefaults, ...overrides };
}
