import { createMarkdownParser, type MdToken } from '../markdown/markdown_tree';

/**
 * The answer's own inline syntaxes on the markdown parser:
 *
 * - line breaks: «<br>», «<br/>», «<br />» in any letter case become a hard break (every other
 *   tag stays text, the parser takes no HTML);
 * - citations: «[[n]](address)» becomes a citation element (tag "ChatCustomMarkdownReferenceNode"
 *   with "id", "title" and "url"); the address runs to the parenthesis that closes the one after
 *   «]]», nested parentheses included, so «[[2]](doc(1).pdf)» cites «doc(1).pdf». Citation n
 *   names the n-th reference of all thinking steps' references together.
 *
 * Both are consulted before the parser's own syntaxes at their start character.
 */

export const CITATION_TAG = 'ChatCustomMarkdownReferenceNode';

/** One reference of a thinking step, as the answer's stream supplies it. */
export interface NarrationReferenceLike {
  id?: string | null;
  index?: number | null;
  link?: string | null;
  source?: string | null;
  title?: string | null;
}

/** One thinking step: only its references matter here. */
export interface NarrationStepLike {
  references?: readonly NarrationReferenceLike[] | null;
}

/** All steps' references in step order: citation n is entry n − 1. */
export function collectNarrationReferences(
  steps: readonly NarrationStepLike[] | null | undefined,
): NarrationReferenceLike[] {
  const out: NarrationReferenceLike[] = [];
  for (const step of steps ?? [])
    if (step.references && step.references.length > 0) out.push(...step.references);
  return out;
}

/** What the answer's parser reads from the environment of one parse. */
export interface ChatMarkdownEnv {
  chatReferences: readonly NarrationReferenceLike[];
}

/**
 * A citation's address longer than this is not a citation (the text renders as written). The
 * scan for the closing parenthesis is thus bounded however many unclosed citations a text holds.
 */
export const MAX_CITATION_ADDRESS = 4096;

const BR = /<br\s*\/?>/iy;
const CITATION_HEAD = /\[\[(\d+)\]\]\(/y;

type InlineState = {
  src: string;
  pos: number;
  posMax: number;
  env: unknown;
  push(type: string, tag: string, nesting: 0 | 1 | -1): MdToken;
};

function lineBreak(state: InlineState, silent: boolean): boolean {
  if (state.src.charCodeAt(state.pos) !== 0x3c) return false;
  BR.lastIndex = state.pos;
  const m = BR.exec(state.src);
  if (!m || state.pos + m[0].length > state.posMax) return false;
  if (!silent) state.push('hardbreak', 'br', 0);
  state.pos += m[0].length;
  return true;
}

/** The reference title for citation digits, or null when they name no collected reference. */
export function citationTitle(digits: string, references: readonly NarrationReferenceLike[]): string | null {
  if (digits.length > 15) return null;
  const n = Number(digits);
  if (!Number.isSafeInteger(n) || n < 1 || n > references.length) return null;
  return references[n - 1]?.title ?? '';
}

function citation(state: InlineState, silent: boolean): boolean {
  const start = state.pos;
  if (state.src.charCodeAt(start) !== 0x5b) return false;
  CITATION_HEAD.lastIndex = start;
  const head = CITATION_HEAD.exec(state.src);
  if (!head) return false;
  const addressStart = start + head[0].length;
  const limit = Math.min(state.posMax, addressStart + MAX_CITATION_ADDRESS + 1);
  let depth = 1;
  let close = -1;
  for (let i = addressStart; i < limit; i++) {
    const c = state.src.charCodeAt(i);
    if (c === 0x28) depth++;
    else if (c === 0x29) {
      if (depth === 1) {
        close = i;
        break;
      }
      depth--;
    }
  }
  if (close < 0) return false;
  if (!silent) {
    const digits = head[1];
    const token = state.push('chat_citation', CITATION_TAG, 0);
    const attrs: [string, string][] = [['id', digits]];
    const references = (state.env as Partial<ChatMarkdownEnv> | undefined)?.chatReferences ?? [];
    const title = citationTitle(digits, references);
    if (title !== null) attrs.push(['title', title]);
    attrs.push(['url', state.src.slice(addressStart, close)]);
    token.attrs = attrs;
  }
  state.pos = close + 1;
  return true;
}

/** The answer's markdown parser: the app's parser with the line-break and citation syntaxes. */
export function createChatMarkdownParser() {
  const md = createMarkdownParser();
  md.inline.ruler.after('text', 'chat_br', lineBreak as never);
  md.inline.ruler.after('chat_br', 'chat_citation', citation as never);
  return md;
}
