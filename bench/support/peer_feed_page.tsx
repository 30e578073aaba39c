/**
 * The peer of the content feed: the same cards as a plain, hand-written react-dom page would
 * draw them, with no app around them. Two columns, each card going to the shorter one; a cover
 * at its own ratio, a bold title the browser lays out in one or two lines (cut at two), the play
 * mark on a video, an avatar, the author's name and the like count with its heart, in the feed's
 * sizes and colours. Pages of `PAGE` are asked for as the list nears its end, come back a moment
 * later, and are rendered at once; every card stays mounted, and a scroll renders nothing (the
 * listener only reads whether the end is near). Built for the browser by `peer_feed.ts`; what the
 * feed does beyond this page's work is what its frames are measured against.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

declare const CARDS: number;
declare const PAGE: number;
/** The feed's cards as the local backend serves them, one page's worth, repeated. */
declare const FIXTURE: { title: string; nickname: string; ratio: number; video: boolean; likes: number }[];

/** Less than this left below the screen asks for the next page (the feed's own distance). */
const END_DISTANCE = 350;
/** The time the next page takes to come (a local backend's answer). */
const ANSWER_MS = 80;
/** A card's height per unit of column width below its cover, to pick the shorter column. */
const TEXT_BLOCK_PER_WIDTH = 0.45;

interface CardData {
  n: number;
  title: string;
  nickname: string;
  /** Height per unit of width. */
  ratio: number;
  video: boolean;
  likes: number;
}

function cardsOfPage(page: number): CardData[] {
  const cards: CardData[] = [];
  for (let i = page * PAGE; i < Math.min(CARDS, (page + 1) * PAGE); i++) {
    const f = FIXTURE[i % FIXTURE.length];
    cards.push({ n: i + 1, title: `${f.title} ${i + 1}`, nickname: f.nickname, ratio: f.ratio, video: f.video, likes: f.likes });
  }
  return cards;
}

const Heart = () => (
  <svg className="heart" viewBox="0 0 24 24" aria-hidden="true">
    <path d="M12 21s-7.5-4.6-9.5-9.2C1 8.2 3.3 4.5 7 4.5c2.1 0 3.6 1.1 5 2.9 1.4-1.8 2.9-2.9 5-2.9 3.7 0 6 3.7 4.5 7.3C19.5 16.4 12 21 12 21z" />
  </svg>
);

const Card = memo(function Card({ card }: { card: CardData }) {
  return (
    <a className="card" href={`#card-${card.n}`} data-card={card.n}>
      <img className="cover" style={{ aspectRatio: `1 / ${card.ratio}` }} src={`/cover/${card.n % CARDS}.bmp`} alt="" />
      {card.video ? (
        <svg className="play" viewBox="0 0 20 20" aria-hidden="true">
          <circle cx="10" cy="10" r="10" fill="rgba(0,0,0,0.4)" />
          <path d="M8 6l6 4-6 4z" fill="#fff" />
        </svg>
      ) : null}
      <div className="title">{card.title}</div>
      <div className="row">
        <img className="avatar" src={`/cover/${(card.n + 7) % CARDS}.bmp`} alt="" />
        <span className="name">{card.nickname}</span>
        <button className="like" type="button" aria-label={`赞 ${card.likes}`}>
          <Heart />
          <span>{card.likes >= 1 ? card.likes : '赞'}</span>
        </button>
      </div>
    </a>
  );
});

/** The cards of each column: each goes to the shorter so far, by its cover and text block. */
function columnsOf(cards: CardData[]): CardData[][] {
  const columns: CardData[][] = [[], []];
  const heights = [0, 0];
  for (const card of cards) {
    const c = heights[1] < heights[0] ? 1 : 0;
    columns[c].push(card);
    heights[c] += card.ratio + TEXT_BLOCK_PER_WIDTH;
  }
  return columns;
}

function Feed() {
  const box = useRef<HTMLDivElement>(null);
  const [cards, setCards] = useState<CardData[]>(() => cardsOfPage(0));
  const loading = useRef(false);
  const done = cards.length >= CARDS;

  // How many cards have come, for the bench to know the end from a page still to come.
  useEffect(() => {
    document.body.dataset.cards = String(cards.length);
  }, [cards]);

  useEffect(() => {
    const el = box.current!;
    const onScroll = () => {
      if (loading.current || el.scrollTop + el.clientHeight + END_DISTANCE < el.scrollHeight) return;
      loading.current = true;
      setTimeout(() => {
        setCards((now) => (now.length >= CARDS ? now : now.concat(cardsOfPage(now.length / PAGE))));
        loading.current = false;
      }, ANSWER_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  return (
    <div id="box" ref={box}>
      <div id="grid">
        {columnsOf(cards).map((column, c) => (
          <div key={c} className="col">
            {column.map((card) => (
              <Card key={card.n} card={card} />
            ))}
          </div>
        ))}
      </div>
      <div className="footer">{done ? '没有更多了' : '加载中...'}</div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Feed />);
