import { AppConfig } from '../../../app_config';
import { debugPrint } from '../../../framework/debug_print';
import { launchUrl } from '../../../platform/url_launcher';
import { trackEvent } from '../../analytics/tracking';
import { ChatExpandEvent } from '../../events/eventbus_events';
import { RouterService } from '../../services/router_service';
import type { AnswerMarkdownHandlers } from './answer_markdown_environment';

/**
 * What a tap on an answer's link does. Answer links come from the stream, so where they lead is
 * checked here: web addresses open in the system browser, the app's own links go through the
 * link router (and its allow-list), anything else is refused. Keyword links (query
 * "frontType=1", whatever the host) open the keyword explanation instead.
 */

const APP_SCHEMES = new Set(['vantelapp', 'vantellink']);
const WEB_SCHEMES = new Set(['http', 'https']);

/** The scheme in lower case; none for a relative address or one with blanks inside its scheme. */
function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : null;
}

/** A query parameter decoded by the form rules ("+" is a blank), or null when absent. */
export function queryParameter(url: string, name: string): string | null {
  const q = url.indexOf('?');
  if (q < 0) return null;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    if (key === name) return decodeComponent(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return null;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export type ExternalLinkOutcome = 'browser' | 'router' | 'refused';

/** Opens a non-keyword answer link where it may go; the launcher's result is not awaited. */
export function openExternalAnswerLink(url: string): ExternalLinkOutcome {
  const scheme = schemeOf(url.trim());
  if (scheme !== null && WEB_SCHEMES.has(scheme)) {
    void launchUrl(url.trim(), { mode: 'platformDefault' });
    return 'browser';
  }
  if (scheme !== null && APP_SCHEMES.has(scheme)) {
    void RouterService.openUrl(url.trim());
    return 'router';
  }
  debugPrint(`[answer] link refused: ${url}`);
  return 'refused';
}

export interface AnswerLinkContext {
  isHistoryView: boolean;
  isPopupChat: boolean;
  handlers: AnswerMarkdownHandlers;
}

/** A tap on a link of the answer text. */
export function openAnswerLink(href: string, ctx: AnswerLinkContext): void {
  if (ctx.isHistoryView || href === '') return;
  if (queryParameter(href, 'frontType') !== '1') {
    openExternalAnswerLink(href);
    return;
  }
  const keyword = queryParameter(href, 'keyword') ?? '';
  // A keyword link without its keyword has nothing to explain.
  if (keyword.trim() === '') return;
  if (ctx.isPopupChat) AppConfig.eventBus.fire(new ChatExpandEvent());
  const open = ctx.handlers.onKeywordLink;
  if (open) open(keyword);
  else debugPrint(`[answer] no keyword explanation wired for "${keyword}"`);
  void trackEvent('chat_noun_explanation_click_open', { props: { keyword } });
}

/** Stream-supplied reference addresses load in a web view: http and https only. */
export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url.trim());
  return scheme !== null && WEB_SCHEMES.has(scheme) && /^[a-zA-Z]+:\/\/[^/?#\s]+/.test(url.trim());
}

/** A tap on a citation chip (works in the history view too). */
export function openCitation(title: string, url: string, handlers: AnswerMarkdownHandlers): void {
  if (!isWebAddress(url)) {
    debugPrint(`[answer] reference address refused: ${url}`);
    return;
  }
  if (handlers.onOpenReference) handlers.onOpenReference(title, url.trim());
  else void RouterService.toNamed('/web-view', { arguments: { title, url: url.trim() } });
}
