// Checks the reference page's address and script helpers as plain strings, with the web view
// module mocked because importing the page would otherwise load it.
jest.mock('../../../platform/page_web_view', () => ({ PageWebView: () => null }));

import {
  isPdfReference,
  pdfBottomInsetScript,
  referenceTargetUrl,
} from './markdown_table_fullscreen_reference_page';

describe('the reference page address', () => {
  it.each([
    [
      'a PDF in capitals',
      'https://r.cn/Guide.PDF',
      'https://site.cn/',
      'https://site.cn/pdfjs/web/viewer.html?file=https%3A%2F%2Fr.cn%2FGuide.PDF',
    ],
    ['a PDF without a viewer', 'https://r.cn/a.pdf', '', 'https://r.cn/a.pdf'],
    ['a web page', 'https://r.cn/a.html?x=1', 'https://site.cn', 'https://r.cn/a.html?x=1'],
    [
      'a PDF in the query only',
      'https://r.cn/get?name=a.pdf',
      'https://site.cn',
      'https://r.cn/get?name=a.pdf',
    ],
    ['an address that cannot be read', 'not a url', 'https://site.cn', ''],
  ])('%s', (_label, url, base, target) => {
    expect(referenceTargetUrl(url, base)).toBe(target);
  });

  it('tells PDFs by their path', () => {
    // The fragment is not part of the path, which still ends in '.pdf' here; '.pdfs' below does
    // not.
    expect(isPdfReference('https://r.cn/x.pdf#page=2')).toBe(true);
    expect(isPdfReference('https://r.cn/x.pdfs')).toBe(false);
  });

  it('pads the viewer with two decimals, important', () => {
    const script = pdfBottomInsetScript(12.345);
    expect(script).toContain("getElementById('viewer')");
    // The double quotes come from `JSON.stringify` on the padding value; the rest of the script
    // uses single quotes.
    expect(script).toContain(`'padding-bottom',"12.35px",'important'`);
    expect(script).toContain(`'box-sizing','border-box','important'`);
  });
});
