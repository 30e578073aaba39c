import { debugPrint } from '../../../framework/debug_print';
import type { PageWebViewHandle } from '../../../platform/page_web_view_types';
import { encodeQuery } from '../app_link';
import { browserBridgeScript } from '../js_bridge_service/js_bridge_scripts';

/** What the in-app browser's bridge answers: `ok`, and the failure's text. */
export type JsBridgeOkAnswer = { ok: true } | { ok: false; error: string };

export interface JsBridgeDeps {
  toast(message: string): void;
  /** The link router, for a link a web page sent (its allow-list applies); resolves when done. */
  openUrlFromPage(url: string): Promise<unknown>;
  /** Closes an open dialog, else the top page when the navigator can go back. */
  close(): void;
}

/** A parameter as text: absent for a missing or null value, else its text form. */
export function pickString(params: unknown, key: string): string | undefined {
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return undefined;
  const value = (params as Record<string, unknown>)[key];
  if (value === null || value === undefined) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The `params` entry: an object (copied), or a non-empty text holding a JSON object. */
export function pickMap(params: unknown): Record<string, unknown> | undefined {
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return undefined;
  const raw = (params as Record<string, unknown>).params;
  if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) return { ...(raw as Record<string, unknown>) };
  if (typeof raw === 'string' && raw !== '') {
    try {
      const decoded: unknown = JSON.parse(raw);
      if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
        return { ...(decoded as Record<string, unknown>) };
      }
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Each non-null value as its text; null values left out. */
export function stringMap(map: Record<string, unknown> | undefined): Record<string, string> | undefined {
  if (!map) return undefined;
  const out: Record<string, string> = Object.create(null);
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return out;
}

type Handler = (params: unknown) => Promise<JsBridgeOkAnswer>;

/**
 * The in-app browser's small bridge: toast, openRoute, openUrl and close, for the app's own
 * documents only. A route a page opens goes through the link router like any link from a web
 * page, so the router's allow-list decides what it may open and with which arguments.
 */
export class JsBridge {
  webViewController: PageWebViewHandle | null = null;
  private readonly handlers = new Map<string, Handler>();

  constructor(private readonly deps: JsBridgeDeps) {}

  /** The one script this page injects. */
  static get userScripts(): string[] {
    return [browserBridgeScript];
  }

  /** Announces the four handlers once the web view exists. */
  registerDefaultHandlers(controller: PageWebViewHandle | null): void {
    if (!controller) return;
    this.webViewController = controller;
    const wrap = (handler: Handler): Handler => async (params) => {
      try {
        return await handler(params);
      } catch (error) {
        return { ok: false, error: error instanceof Error ? error.message : String(error) };
      }
    };
    this.handlers.set(
      'toast',
      wrap(async (params) => {
        const message = pickString(params, 'message') ?? '';
        if (message !== '') this.deps.toast(message);
        return { ok: true };
      }),
    );
    this.handlers.set(
      'openRoute',
      wrap(async (params) => {
        const route = pickString(params, 'route') ?? '';
        if (route === '') return { ok: false, error: 'route is empty' };
        const args = stringMap(pickMap(params)) ?? {};
        const query = encodeQuery(args);
        const path = route.startsWith('/') ? route : `/${route}`;
        await this.deps.openUrlFromPage(`vantelapp:/${path}${query ? `?${query}` : ''}`);
        return { ok: true };
      }),
    );
    this.handlers.set(
      'openUrl',
      wrap(async (params) => {
        const url = pickString(params, 'url') ?? '';
        if (url === '') return { ok: false, error: 'url is empty' };
        await this.deps.openUrlFromPage(url);
        return { ok: true };
      }),
    );
    this.handlers.set(
      'close',
      wrap(async () => {
        this.deps.close();
        return { ok: true };
      }),
    );
  }

  /** A call of an own document; a name never announced ("getAppInfo") answers null. */
  async onPageCall(name: string, params: unknown): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) {
      debugPrint(`[JsBridge] no handler for ${name}`);
      return null;
    }
    return handler(params);
  }
}
