import { stringifyJson } from '../../../core/record/json';
import { debugPrint } from '../../../framework/debug_print';
import type { PageWebViewHandle } from '../../../platform/page_web_view_types';
import { JsBridgeResponse, type JsBridgeHandler } from './js_bridge_response';

const MASK = '***';
const MAX_LOG_DEPTH = 12;

/**
 * A copy of a value for a log line, every `token` key masked at any depth (the user record
 * carries the session token); deeper than the cap, or a cycle, reads "[…]".
 */
export function maskTokens(value: unknown, depth = 0, seen: Set<object> = new Set()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_LOG_DEPTH || seen.has(value)) return '[…]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => maskTokens(v, depth + 1, seen));
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      out[key] = key === 'token' && v !== null && v !== undefined ? MASK : maskTokens(v, depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** A value as a log line shows it: JSON with every token masked. */
export function logText(value: unknown): string {
  try {
    return JSON.stringify(maskTokens(value)) ?? 'null';
  } catch {
    return String(value);
  }
}

/**
 * One H5 page's script bridge: the registry of named handlers, the dispatcher that answers each
 * call of the page with the envelope, and the share-result event it sends into the page. It is
 * attached once, when the page's web view exists, and goes with the page.
 */
export class JsBridgeService {
  webViewController: PageWebViewHandle | null = null;
  readonly handlers = new Map<string, JsBridgeHandler>();
  /** Names announced to the web view; a call of any other name answers null. */
  private readonly announced = new Set<string>();
  /** True while the address page that manageAddress (or openUrl) opened is open. */
  isAddressManagerOpen = false;

  constructor(private readonly defaultHandlers: (bridge: JsBridgeService) => [string, JsBridgeHandler][] = () => []) {}

  /** Remembers the web view and registers the default handlers, in their order. */
  attach(controller: PageWebViewHandle): void {
    this.webViewController = controller;
    for (const [name, handler] of this.defaultHandlers(this)) this.registerHandler(name, handler);
  }

  /** Stores a handler under its name (replacing an earlier one); announced only while attached. */
  registerHandler(name: string, handler: JsBridgeHandler): void {
    this.handlers.set(name, handler);
    if (this.webViewController) this.announced.add(name);
  }

  /**
   * A call from the page's main frame, as the web view hands it over. The answer is the
   * envelope as plain JSON (the records' large whole numbers written as JSON numbers).
   */
  async onPageCall(name: string, params: unknown): Promise<unknown> {
    if (!this.announced.has(name)) return null;
    const answer = await this.handleJsCall(name, params === undefined ? [] : [params]);
    return JSON.parse(stringifyJson(answer)) as unknown;
  }

  /** The dispatcher: never lets a failure escape, always answers the envelope. */
  async handleJsCall(name: string, args: unknown[]): Promise<unknown> {
    debugPrint(`[JS Bridge] >> ${name} args=${logText(args)}`);
    try {
      const params = args.length > 0 ? args[0] : undefined;
      const handler = this.handlers.get(name);
      if (!handler) {
        debugPrint(`[JS Bridge] No handler found for: ${name}`);
        return JsBridgeResponse.error(`Handler not found: ${name}`).toJson();
      }
      const answer = await handler(params);
      const result = answer instanceof JsBridgeResponse ? answer.toJson() : answer;
      debugPrint(`[JS Bridge] << ${name} result=${logText(result)}`);
      return result;
    } catch (error) {
      const stack = error instanceof Error && error.stack ? error.stack : '';
      debugPrint(`[JS Bridge] Handler error for ${name}: ${String(error)}\n${stack}`);
      return JsBridgeResponse.error(error instanceof Error ? error.message : String(error)).toJson();
    }
  }

  /** Tells the page how a share ended: `VantelShareResult` on `window`; nobody waits for it. */
  emitShareResult(errCode: number, errStr: string | null): void {
    const controller = this.webViewController;
    if (!controller) return;
    const json = JSON.stringify({ errCode, errStr: errStr ?? null });
    debugPrint(`[JsBridge][share] emit VantelShareResult ${json}`);
    const script =
      `try{window.dispatchEvent(new CustomEvent('VantelShareResult',{detail:${json}}));}` +
      `catch(e){console.log('VantelShareResult dispatch error',e);}`;
    void controller.runScript(script).catch(() => undefined);
  }
}
