/*
 * Holds the light consent parser to the full markdown parser: both read the same source and their
 * trees must be equal, first for the bundled documents and then for short samples of single rules
 * and edge cases.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createMarkdownParser, tokensToTree } from '../../components/markdown/markdown_tree';
import { parseConsentDocument } from './consent_document';

const full = createMarkdownParser();
const fullTree = (source: string) => tokensToTree(full.parse(source, {}));

const docs = path.join(__dirname, '../../../../assets/i18n_docs/start');

describe('parseConsentDocument', () => {
  // The folder is read while the tests are being collected, so a newly added .md file gets its own
  // case.
  it.each(fs.readdirSync(docs).filter((f) => f.endsWith('.md')))(
    'builds the same tree as the full markdown parser for the bundled %s',
    (file) => {
      const source = fs.readFileSync(path.join(docs, file), 'utf8');
      const tree = parseConsentDocument(source);
      expect(tree).toEqual(fullTree(source));
      // The two agreements stay reachable in every language.
      const text = JSON.stringify(tree);
      // Equality alone would pass if both trees lacked a link; searching the serialised tree finds
      // the address at any depth.
      expect(text).toContain('"href":"agreement://user-service"');
      expect(text).toContain('"href":"agreement://privacy"');
    },
  );

  it.each([
    ['a paragraph over two lines', 'one\ntwo'],
    ['strong and emphasis', 'a **b** and *c* and __d__ and _e_'],
    ['a link with strong text', 'read [**this**](agreement://privacy) now'],
    ['a heading and an ordered list from 3', '## Title\n\n3. x\n4. y'],
    ['a list item continued on the next line', '- a\nb\n- c'],
    ['escapes and code', 'a \\*b\\* `c*d`'],
    ['unclosed delimiters stay text', 'a **b and [c](d and *e'],
    ['a list right after a paragraph', 'text\n- a\n- b'],
    ['Windows line ends', 'one\r\n\r\n- a\r\n'],
  ])('matches the full parser: %s', (_name, source) => {
    // The expected tree is computed, never written out by hand.
    expect(parseConsentDocument(source)).toEqual(fullTree(source));
  });
});
