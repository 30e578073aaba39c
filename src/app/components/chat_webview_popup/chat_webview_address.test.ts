/*
 * Checks, without rendering anything, the two plain modules behind the popup's web view. The first
 * suite gives the address chooser an address and a web base and expects the exact string to load,
 * or null. The second sends load events to a fresh state object in different orders and then reads
 * whether the skeleton is still shown.
 */
import { chatWebviewAddress, isPdfAddress } from './chat_webview_address';
import { ChatWebviewLoadState } from './chat_webview_load_state';

const BASE = 'https://h5.example.cn';
/**
 * The path is spelled out here instead of taken from PDF_VIEWER_PATH, so a change to that constant
 * fails these cases. Encoding keeps a signed link whole: "?sig=a&b=c" becomes
 * "%3Fsig%3Da%26b%3Dc", so "b" does not turn into a parameter of the viewer.
 */
const viewer = (file: string) => `${BASE}/pdfjs/web/viewer.html?file=${encodeURIComponent(file)}`;

describe('what the sheet loads for an address', () => {
  it.each([
    ['a web page, unchanged', 'https://ref.example.cn/guide?a=1#top', 'https://ref.example.cn/guide?a=1#top'],
    ['a plain http page', 'http://ref.example.cn/x', 'http://ref.example.cn/x'],
    [
      'a PDF, through the viewer',
      'https://cdn.example.cn/r/血常规.pdf',
      viewer('https://cdn.example.cn/r/血常规.pdf'),
    ],
    [
      'a PDF in upper case',
      'https://cdn.example.cn/R.PDF?sig=a&b=c',
      viewer('https://cdn.example.cn/R.PDF?sig=a&b=c'),
    ],
    [
      '".pdf" only in the query: a page',
      'https://ref.example.cn/view?name=a.pdf',
      'https://ref.example.cn/view?name=a.pdf',
    ],
    [
      '".pdf" only in the fragment: a page',
      'https://ref.example.cn/view#a.pdf',
      'https://ref.example.cn/view#a.pdf',
    ],
    ['an empty address: nothing', '', null],
    ['no address: nothing', null, null],
    ['a local file: nothing', 'file:///data/user/0/app/secret.html', null],
    ['a local PDF: nothing', 'file:///sdcard/report.pdf', null],
    ['a script: nothing', 'javascript:alert(1)', null],
    ['inline data: nothing', 'data:text/html,<script>1</script>', null],
    ['a phone call: nothing', 'tel:10086', null],
    ['an app link: nothing', 'vantelapp://pay?order=1', null],
    ['an address that does not parse: nothing', 'not a url', null],
  ])('%s', (_, url, expected) => {
    expect(chatWebviewAddress(url, BASE)).toBe(expected);
  });

  it('a PDF without a configured web base opens nothing rather than a relative page', () => {
    // With no base the viewer address would be "/pdfjs/web/viewer.html?file=…", which has no
    // scheme and so fails the final web address check.
    expect(chatWebviewAddress('https://cdn.example.cn/r.pdf', '')).toBeNull();
  });

  it('a PDF is told by its path alone', () => {
    expect([
      isPdfAddress('https://a.cn/x.Pdf'),
      isPdfAddress('https://a.cn/x.pdf.html'),
      isPdfAddress('%'),
    ]).toEqual([true, false, false]);
  });
});

describe('the loading skeleton', () => {
  // Order matters because either event may complete the pair: drawn and at least 50 %. Progress
  // alone, even 100 %, is not enough.
  it.each<[string, (s: ChatWebviewLoadState) => void, boolean]>([
    ['stays at 49 % with the page drawn', (s) => (s.onPageVisible(), s.onProgress(49)), true],
    ['goes at 50 % after the page was drawn', (s) => (s.onPageVisible(), s.onProgress(50)), false],
    ['goes when the page is drawn at 50 % already', (s) => (s.onProgress(50), s.onPageVisible()), false],
    ['stays at 100 % while the page is not drawn', (s) => s.onProgress(100), true],
    ['goes when loading stops', (s) => (s.onProgress(10), s.onLoadStop()), false],
    ['goes when loading fails', (s) => s.onLoadError(), false],
  ])('%s', (_, events, shown) => {
    // Hiding is one-way, so each case needs its own state object.
    const state = new ChatWebviewLoadState();
    events(state);
    expect(state.skeletonShown).toBe(shown);
  });

  it('does not come back when the page navigates on', () => {
    const state = new ChatWebviewLoadState();
    state.onLoadStop();
    state.onProgress(5);
    state.onPageVisible();
    expect(state.skeletonShown).toBe(false);
  });
});
