import { mdElement, mdText, type MdElement, type MdNode } from '../../components/markdown/markdown_nodes';

/**
 * The consent documents' markdown as a tree for the markdown view, parsed without the full
 * markdown parser: the consent dialog is part of the first screen, where that parser (and the
 * rest of the chat's rendering) is not loaded yet.
 *
 * It reads the part of markdown the documents are written in: paragraphs, "#" headings, "-",
 * "*" or "+" lists and "1." lists of one line per item, and inline strong ("**", "__"),
 * emphasis ("*", "_"), code spans, links "[text](address)" and backslash escapes. Anything else
 * stays text. For these documents the tree is the one the full parser builds (the tests hold
 * every bundled document to that), so the page looks the same as it did.
 * A delimiter without its closing partner is text.
 */
export function parseConsentDocument(source: string): MdNode[] {
  const out: MdNode[] = [];
  const lines = source.replace(/\r\n?/g, '\n').split('\n');
  let paragraph: string[] = [];
  let list = null as { element: MdElement; ordered: boolean } | null;

  const flushParagraph = () => {
    if (paragraph.length > 0) out.push(mdElement('p', {}, parseInline(paragraph.join('\n'))));
    paragraph = [];
  };

  for (const raw of lines) {
    const line = raw.trim();
    if (line === '') {
      flushParagraph();
      list = null;
      continue;
    }
    const heading = /^(#{1,6})\s+(.*?)(?:\s+#+)?$/.exec(line);
    if (heading) {
      flushParagraph();
      list = null;
      out.push(mdElement(`h${heading[1].length}`, {}, parseInline(heading[2])));
      continue;
    }
    const bullet = /^[-*+]\s+(.*)$/.exec(line);
    const numbered = bullet ? null : /^(\d{1,9})[.)]\s+(.*)$/.exec(line);
    if (bullet || numbered) {
      flushParagraph();
      const ordered = numbered !== null;
      let target: MdElement;
      if (list !== null && list.ordered === ordered) {
        target = list.element;
      } else {
        const start: Record<string, string> =
          numbered && Number(numbered[1]) !== 1 ? { start: String(Number(numbered[1])) } : {};
        target = mdElement(ordered ? 'ol' : 'ul', start);
        out.push(target);
        list = { element: target, ordered };
      }
      target.children.push(mdElement('li', {}, parseInline(bullet ? bullet[1] : numbered![2])));
      continue;
    }
    // A line after a list item continues that item's text.
    if (list !== null) {
      const items = list.element.children;
      const item = items[items.length - 1] as MdElement;
      appendInline(item.children, [mdText('\n'), ...parseInline(line)]);
      continue;
    }
    paragraph.push(line);
  }
  flushParagraph();
  return out;
}

function appendInline(children: MdNode[], nodes: MdNode[]): void {
  for (const node of nodes) {
    const last = children[children.length - 1];
    if (node.kind === 'text' && last?.kind === 'text') last.text += node.text;
    else children.push(node);
  }
}

const ESCAPABLE = new Set('!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~');

/** One block's inline text as tree nodes. */
function parseInline(text: string): MdNode[] {
  const out: MdNode[] = [];
  let i = 0;
  let plain = '';
  const flush = () => {
    if (plain !== '') appendInline(out, [mdText(plain)]);
    plain = '';
  };
  while (i < text.length) {
    const c = text[i];
    if (c === '\\' && i + 1 < text.length && ESCAPABLE.has(text[i + 1])) {
      plain += text[i + 1];
      i += 2;
      continue;
    }
    if (c === '\n') {
      // A soft line break inside a paragraph: a line break in the text.
      plain = plain.replace(/ +$/, '') + '\n';
      i += 1;
      while (text[i] === ' ') i += 1;
      continue;
    }
    if (c === '`') {
      const end = text.indexOf('`', i + 1);
      if (end > i + 1) {
        flush();
        out.push(mdElement('code', {}, [mdText(text.slice(i + 1, end))]));
        i = end + 1;
        continue;
      }
    }
    if (c === '[') {
      const link = linkAt(text, i);
      if (link) {
        flush();
        out.push(mdElement('a', { href: link.href }, parseInline(link.label)));
        i = link.end;
        continue;
      }
    }
    if (c === '*' || c === '_') {
      const double = text[i + 1] === c;
      const marker = double ? c + c : c;
      const end = text.indexOf(marker, i + marker.length + 1);
      if (end > 0 && text[i + marker.length] !== ' ' && text[end - 1] !== ' ') {
        flush();
        out.push(mdElement(double ? 'strong' : 'em', {}, parseInline(text.slice(i + marker.length, end))));
        i = end + marker.length;
        continue;
      }
    }
    plain += c;
    i += 1;
  }
  flush();
  return out;
}

/** "[label](address)" at `at`: the label, the address and the index past it, or null. */
function linkAt(text: string, at: number): { label: string; href: string; end: number } | null {
  const close = text.indexOf('](', at + 1);
  if (close < 0) return null;
  const label = text.slice(at + 1, close);
  if (label.includes('[') || label.includes(']')) return null;
  const end = text.indexOf(')', close + 2);
  if (end < 0) return null;
  const href = text.slice(close + 2, end).trim();
  if (href === '' || /\s/.test(href)) return null;
  return { label, href, end: end + 1 };
}
