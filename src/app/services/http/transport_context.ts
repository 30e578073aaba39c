/**
 * What the transport reads from, and does to, the rest of the app. The app's context
 * (app_transport_context.ts) is installed by `HttpService`; tests and the benchmark install
 * their own, so the transport can be driven without the app around it.
 */
export interface TransportContext {
  /** The API base URL of the loaded environment; "" when none is loaded. */
  baseUrl(): string;
  /** "zh-CN"; "" sends no "Accept-Language". */
  languageTag(): string;
  appVersion(): string;
  /** "dev", "test", "pre", "gray" or "prod". */
  xEnvironment(): string;
  /** Developer switches (encryption off) are honoured only outside production. */
  isProduction(): boolean;
  /** The developer switch of body encryption. */
  encryptSwitch(): boolean;
  /** The session token, the same one `UserService.isLogin` reads; null or "" when signed out. */
  token(): string | null;
  /** Token failures do not sign out while this is set. */
  isAutoLogoutHeld(): boolean;
  /** Throttled sign-out back to the sign-in page. */
  logout(): void;
  showToast(text: string): void;
  /** The forced-update prompt (code "40201"); not awaited. */
  showUpdateVersionDialog(): void;
}

/** Until the app installs its own: no environment, no session, nothing shown. */
const detached: TransportContext = {
  baseUrl: () => '',
  languageTag: () => '',
  appVersion: () => '4.0.0',
  xEnvironment: () => 'prod',
  isProduction: () => true,
  encryptSwitch: () => true,
  token: () => null,
  isAutoLogoutHeld: () => false,
  logout: () => undefined,
  showToast: () => undefined,
  showUpdateVersionDialog: () => undefined,
};

let current: TransportContext = detached;

export function transportContext(): TransportContext {
  return current;
}

export function installTransportContext(context: TransportContext): void {
  current = context;
}

/** A context with the detached defaults and the given overrides (tests, benchmark). */
export function makeTransportContext(overrides: Partial<TransportContext> = {}): TransportContext {
  return { ...detached, ...overrides };
}
