/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';
import { render as renderNative, screen } from '@testing-library/react-native';
import { RedactedTextContext, TextScaleContext } from '../../../../framework/app_text';
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { HomePageTileWidget as PhoneTile } from './home_page_tile_widget';
import type { HomePageTileWidgetProps } from './home_page_tile_parts';
import { HomePageTileWidget as BrowserTile } from './home_page_tile_widget.web';

// The pictures are the same views in both builds (tested with the phone's card); here each
// stands as an element that says which picture it is.
jest.mock('./home_page_tile_pictures', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    TileCover: ({ url }: { url: string }) => createElement('i', { 'data-picture': `cover ${url}` }),
    TileAvatar: ({ url }: { url: string }) => createElement('i', { 'data-picture': `avatar ${url}` }),
  };
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(async () => {
  await Messages.loadTable('en_US');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'en', countryCode: 'US' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
});

const taps: string[] = [];
const card = (over: Partial<HomePageTileWidgetProps> = {}): HomePageTileWidgetProps => ({
  isVideo: false,
  liked: false,
  coverUrl: 'https://cdn.example/c.png',
  title: 'Breathing at night',
  headImg: '',
  nickname: 'Dr Wang',
  likeCount: 12,
  testID: 'blog-card-7',
  onTap: () => taps.push('open'),
  onLikeTap: () => taps.push('like'),
  ...over,
});

/** The browser's card in a document, under a text scale and a privacy mask. */
function renderBrowser(
  props: HomePageTileWidgetProps,
  { scale = 1, redacted = false, onOuterClick = () => undefined } = {},
) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <TextScaleContext.Provider value={scale}>
        <RedactedTextContext.Provider value={redacted}>
          {/* A press around the card, as the feed's own views might hold it. */}
          <div onClick={onOuterClick}>
            <BrowserTile {...props} />
          </div>
        </RedactedTextContext.Provider>
      </TextScaleContext.Provider>,
    ),
  );
  return { host, done: () => act(() => root.unmount()) };
}

/** What a reader and a finger meet on a card: its texts, its like control and the video mark. */
interface Read {
  link: string | undefined;
  texts: string[];
  like: { name: string | null; pressed: string | null };
  video: boolean;
}

function readBrowser(host: HTMLElement): Read {
  const link = host.querySelector<HTMLElement>('[role="link"]')!;
  const like = link.querySelector('[role="button"]')!;
  return {
    link: link.dataset.testid,
    texts: Array.from(link.querySelectorAll('[dir="auto"]'), (t) => t.textContent ?? ''),
    like: { name: like.getAttribute('aria-label'), pressed: like.getAttribute('aria-pressed') },
    video: link.querySelector('[data-testid="tile-video-mark"]') !== null,
  };
}

function readPhone(props: HomePageTileWidgetProps): Read {
  const view = renderNative(<PhoneTile {...props} />);
  const link = screen.getByRole('link');
  const like = screen.getByTestId('tile-like');
  const read: Read = {
    link: link.props.testID,
    texts: screen.root.findAll((n) => String(n.type) === 'Text').map((t) => [t.props.children].flat().join('')),
    // The phone's toggle button: its checked state is what the browser's pressed state reads.
    like: {
      name: like.props.accessibilityLabel ?? null,
      pressed: String(like.props.accessibilityState?.checked),
    },
    video: screen.queryByTestId('tile-video-mark') !== null,
  };
  view.unmount();
  return read;
}

describe("the feed's card in the browser", () => {
  it.each([
    ['an article', card()],
    ['a liked video with no likes counted', card({ isVideo: true, liked: true, likeCount: 0 })],
    ['one of one like and an empty title', card({ title: '', likeCount: 1 })],
  ])('shows and names %s as the phone does', (_name, props) => {
    const { host, done } = renderBrowser(props);
    expect(readBrowser(host)).toEqual(readPhone(props));
    done();
  });

  it('a click on the heart is the like alone, a click elsewhere and Enter on the card open it', () => {
    taps.length = 0;
    const outside = jest.fn();
    const { host, done } = renderBrowser(card(), { onOuterClick: outside });
    const link = host.querySelector<HTMLElement>('[role="link"]')!;
    const heart = link.querySelector<HTMLElement>('[data-testid="tile-like"]')!;
    act(() => heart.click());
    act(() => link.querySelector<HTMLElement>('.vt-tile-name')!.click());
    act(() => {
      link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      // Enter on the heart is the heart's own (the button clicks itself), not the card's.
      heart.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    expect(taps).toEqual(['like', 'open', 'open']);
    // The nearest press took each click, as a view's press does.
    expect(outside).not.toHaveBeenCalled();
    done();
  });

  it("takes the app's text scale and its privacy mask", () => {
    const big = renderBrowser(card(), { scale: 1.2 });
    const [title, name, count] = Array.from(big.host.querySelectorAll<HTMLElement>('[dir="auto"]'));
    const sizes = [title.style.fontSize, title.style.lineHeight, name.style.fontSize, count.style.fontSize];
    [16.8, 23.52, 14.4, 14.4].forEach((px, i) => expect(parseFloat(sizes[i])).toBeCloseTo(px, 5));
    big.done();
    const masked = renderBrowser(card(), { redacted: true });
    expect(readBrowser(masked.host).texts).toEqual(['█'.repeat(18), '█'.repeat(7), '██']);
    // The like's name is the control's, not a text of the card: it stays, as on the phone.
    expect(readBrowser(masked.host).like.name).toBe('Like, 12');
    masked.done();
  });
});
