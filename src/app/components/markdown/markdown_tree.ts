import type MarkdownIt from 'markdown-it';
import { mdElement, mdText, type MdNode } from './markdown_nodes';

export * from './markdown_nodes';

/**
 * The app's markdown documents as a plain tree: elements with a tag, string attributes and
 * children, and text leaves. The parser's token stream becomes this tree once; views render
 * the tree, and a table's subtree is what crosses to the full-screen table as its snapshot.
 *
 * Tags follow HTML: "p", "h1"…"h6", "ul", "ol", "li", "blockquote", "pre" > "code", "hr",
 * "table" > "thead"/"tbody" > "tr" > "th"/"td", and inline "strong", "em", "del", "code", "a"
 * (href, title), "img" (src, alt, title), "br". Custom inline syntaxes add their own tags.
 */

export type MdToken = ReturnType<InstanceType<typeof MarkdownIt>['parse']>[number];

/**
 * A markdown parser for the app's documents: no HTML (tags stay text), no automatic links, no
 * typographic replacements. Callers add their own inline syntaxes to the instance they make.
 * The library is required here, at the first parser made, not when this module is imported.
 */
export function createMarkdownParser(): InstanceType<typeof MarkdownIt> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const engine: typeof import('./markdown_engine') = require('./markdown_engine');
  return new engine.MarkdownIt('default', { html: false, linkify: false, typographer: false, breaks: false });
}

/**
 * A parser made at its first use: a module that parses only when it draws keeps the library's
 * evaluation out of its own.
 */
export function parserOnFirstUse<P>(make: () => P): () => P {
  let made: P | undefined;
  return () => (made ??= make());
}

function attributesOf(token: MdToken): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of token.attrs ?? []) {
    const text = String(value);
    // Table cells carry their alignment as a style; the tree keeps the alignment alone.
    const align = name === 'style' ? /^text-align:(\w+)$/.exec(text) : null;
    if (align) out.align = align[1];
    else out[name] = text;
  }
  return out;
}

function pushText(children: MdNode[], text: string): void {
  if (text === '') return;
  const last = children[children.length - 1];
  if (last && last.kind === 'text') last.text += text;
  else children.push(mdText(text));
}

/** The inline tokens of one block as tree nodes. */
export function inlineTokensToTree(tokens: readonly MdToken[]): MdNode[] {
  const root: MdNode[] = [];
  const stack: MdNode[][] = [root];
  const top = () => stack[stack.length - 1];
  for (const token of tokens) {
    if (token.nesting === 1) {
      const element = mdElement(token.tag, attributesOf(token));
      top().push(element);
      stack.push(element.children);
      continue;
    }
    if (token.nesting === -1) {
      if (stack.length > 1) stack.pop();
      continue;
    }
    switch (token.type) {
      case 'text':
      case 'html_inline':
        pushText(top(), token.content);
        break;
      case 'softbreak':
        pushText(top(), '\n');
        break;
      case 'hardbreak':
        top().push(mdElement('br'));
        break;
      case 'code_inline':
        top().push(mdElement('code', {}, [mdText(token.content)]));
        break;
      case 'image': {
        const attributes = attributesOf(token);
        attributes.alt = token.content;
        top().push(mdElement('img', attributes));
        break;
      }
      default:
        // Leaf tokens of the app's own syntaxes carry their element's tag and attributes.
        if (token.tag) top().push(mdElement(token.tag, attributesOf(token)));
        else pushText(top(), token.content);
    }
  }
  return root;
}

/** The block tokens of a document as its top-level tree nodes. */
export function tokensToTree(tokens: readonly MdToken[]): MdNode[] {
  const root: MdNode[] = [];
  const stack: MdNode[][] = [root];
  // Paragraphs of tight list items are hidden: their inline content sits in the item itself.
  const hiddenDepth: boolean[] = [];
  const top = () => stack[stack.length - 1];
  for (const token of tokens) {
    if (token.type === 'inline') {
      top().push(...inlineTokensToTree(token.children ?? []));
      continue;
    }
    if (token.nesting === 1) {
      if (token.hidden) {
        hiddenDepth.push(true);
        continue;
      }
      hiddenDepth.push(false);
      const element = mdElement(token.tag, attributesOf(token));
      top().push(element);
      stack.push(element.children);
      continue;
    }
    if (token.nesting === -1) {
      const hidden = hiddenDepth.pop();
      if (!hidden && stack.length > 1) stack.pop();
      continue;
    }
    switch (token.type) {
      case 'fence':
      case 'code_block': {
        const info = token.info.trim().split(/\s+/)[0] ?? '';
        const code = mdElement('code', info ? { class: `language-${info}` } : {}, [
          mdText(token.content.replace(/\n$/, '')),
        ]);
        top().push(mdElement('pre', {}, [code]));
        break;
      }
      case 'hr':
        top().push(mdElement('hr'));
        break;
      default:
        pushText(top(), token.content);
    }
  }
  return root;
}
