/**
 * @jest-environment jsdom
 */
import { withHeadStart } from './html_head';

/** What the app puts first into an own page's head: its base address and the bridge. */
const MARKUP = '<base href="https://own.example/h5/"><script id="bridge">window.bridge = 1;</script>';

/** A document as a browser's parser builds it (jsdom's parser follows the HTML standard's). */
function parsed(html: string) {
  // Parsing as text/html repairs broken markup instead of throwing, so unclosed samples can be
  // compared too. Only element children of the head are listed; comments and white space there are
  // not compared.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return {
    mode: doc.compatMode,
    head: Array.from(doc.head.children, (e) => e.outerHTML),
    body: doc.body.innerHTML,
  };
}

describe('an own page with markup first in its head', () => {
  const documents: [string, string][] = [
    ['a head', '<!DOCTYPE html><html><head><title>t</title></head><body><p>x</p></body></html>'],
    ['no head', '<!doctype html><html lang="zh"><body><p>x</p></body></html>'],
    ['a header and no head', '<!doctype html><header><h1>活动</h1></header><main>x</main>'],
    [
      'a header before the head',
      '<!doctype html><html><header>a</header><head><title>t</title></head><p>x</p>',
    ],
    [
      'a head in a comment first',
      '<!doctype html><!-- <head> --><html><!-- a --><head><meta charset="utf-8"></head>',
    ],
    [
      'a head inside a script string',
      '<!doctype html><script>var s = "<head>";</script><head><title>t</title></head>',
    ],
    [
      'upper case',
      '<!DOCTYPE HTML>\n<HTML LANG="zh">\n  <HEAD>\n<TITLE>t</TITLE></HEAD><BODY>x</BODY></HTML>',
    ],
    [
      'attributes with a ">"',
      '<!doctype html><html data-a=">"><head data-b="<head>" id=h><title>t</title></head>',
    ],
    [
      'a header with attributes',
      '<!doctype html><header class="top" data-x="<head>"><a href="next">n</a></header>',
    ],
    ['text first', 'hello <head><title>t</title></head>'],
    ['no doctype (quirks mode)', '<html><head><title>t</title></head><body>x</body></html>'],
    ['a doctype alone', '<!doctype html>'],
    ['an unclosed comment', '<!doctype html><!-- no end'],
    ['a processing instruction', '<?xml version="1.0"?><!doctype html><head></head><p>x</p>'],
  ];

  // For "a header and no head", headStart stops at the header with the offset still at 15, just
  // behind the doctype. The base and script put there make the parser open a head, and the header
  // that follows closes it and starts the body, as it did before.
  it.each(documents)('%s: the markup comes first in the head; nothing else moves', (_label, html) => {
    const before = parsed(html);
    const after = parsed(withHeadStart(html, MARKUP));
    // Markup ahead of the doctype would make the parser ignore the doctype and turn "CSS1Compat"
    // into "BackCompat".
    expect(after.mode).toBe(before.mode);
    expect(after.head.slice(0, 2)).toEqual([
      '<base href="https://own.example/h5/">',
      '<script id="bridge">window.bridge = 1;</script>',
    ]);
    // Where the page had no head elements of its own, this list must be empty, which shows that
    // nothing from the body was drawn into the head.
    expect(after.head.slice(2)).toEqual(before.head);
    expect(after.body).toBe(before.body);
  });

  // Compares the raw text, since a parsed document would not show where the markup was inserted.
  // The ">" inside the quoted attribute must not be taken for the tag's end.
  it('puts the markup after the head tag itself, attributes and all', () => {
    expect(withHeadStart('<!doctype html><head data-b=">" lang=zh><title>t</title>', '<i>')).toBe(
      '<!doctype html><head data-b=">" lang=zh><i><title>t</title>',
    );
  });
});
