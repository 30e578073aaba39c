import { Parser } from 'htmlparser2';

/** What the parser is handed at a time: the head's start lies in a document's first few tags. */
const PIECE = 4096;

/** HTML's white space between tags, which the parser skips before the head. */
const NOT_SPACE = /[^\t\n\f\r ]/;

/**
 * Where the document's head takes its first child, as a browser's parser decides it: right
 * after a `<head>` tag that comes before anything of the page (only the doctype, comments, white
 * space and the `<html>` tag ahead of it); otherwise the head is the one the parser makes for
 * the page's first other piece (a `<header>`, a script, text), and what goes in before that piece
 * is the head's. Never ahead of the doctype, which would put the page in quirks mode. A `<head>`
 * inside a comment, a script, an attribute or after the page's first element is no head.
 */
export function headStart(html: string): number {
  let at = 0;
  let done = false;
  let seenHtml = false;
  const parser = new Parser({
    // A doctype, or another `<!…>`, which the parser takes for a comment.
    onprocessinginstruction() {
      if (!done) at = parser.endIndex + 1;
    },
    oncomment() {
      if (!done) at = parser.endIndex + 1;
    },
    ontext(text) {
      if (NOT_SPACE.test(text)) done = true;
    },
    onopentag(name) {
      if (done) return;
      if (name === 'html' && !seenHtml) {
        seenHtml = true;
        at = parser.endIndex + 1;
        return;
      }
      if (name === 'head') at = parser.endIndex + 1;
      done = true;
    },
  });
  // Not ended: a piece cut short at the document's end (an open comment) is left as it is,
  // with the head's markup ahead of it, not inside it.
  for (let from = 0; from < html.length && !done; from += PIECE) parser.write(html.slice(from, from + PIECE));
  return at;
}

/** The document with `markup` first in its head (see `headStart`). */
export function withHeadStart(html: string, markup: string): string {
  const at = headStart(html);
  return html.slice(0, at) + markup + html.slice(at);
}
