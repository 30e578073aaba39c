/**
 * The peer of the content feed: the same 120 cards (two columns, a cover, a two-line title, an
 * avatar, a name and a count) as a plain react-dom page would draw them, with no app around
 * them. Pages of ten are asked for as the list nears its end, and only the cards near the
 * screen are mounted (about twenty a screen), the places of the others kept by their heights,
 * as a windowed list keeps them. Built for the browser by `peer_feed.ts`; what the feed does
 * beyond this page's work is what its frames are measured against.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

declare const CARDS: number;
declare const RATIOS: number[];

const PAGE = 10;
const GAP = 8;
const TITLE_HEIGHT = 48;
const ROW_HEIGHT = 34;

interface CardData {
  i: number;
  ratio: number;
}

function cardsOfPage(page: number): CardData[] {
  const cards: CardData[] = [];
  for (let i = page * PAGE; i < Math.min(CARDS, (page + 1) * PAGE); i++) cards.push({ i, ratio: RATIOS[i % RATIOS.length] });
  return cards;
}

const Card = memo(function Card({ card }: { card: CardData }) {
  return (
    <div className="card">
      <img className="cover" style={{ aspectRatio: `1 / ${card.ratio}` }} src={`/cover/${card.i}.bmp`} />
      <div className="title">第 {card.i} 篇 一周三次快走，坚持两个月后血糖和睡眠都有变化</div>
      <div className="row">
        <img className="avatar" src={`/cover/${(card.i + 7) % CARDS}.bmp`} />
        <span className="name">健康生活家 {card.i}</span>
        <span className="likes">♡ {(card.i * 37) % 1000}</span>
      </div>
    </div>
  );
});

interface Place {
  card: CardData;
  top: number;
  height: number;
}

/** Each card's place in its column: the cards go to the shorter column, as the feed lays them. */
function layout(cards: CardData[], columnWidth: number): Place[][] {
  const columns: Place[][] = [[], []];
  const heights = [GAP, GAP];
  for (const card of cards) {
    const c = heights[0] <= heights[1] ? 0 : 1;
    const height = columnWidth * card.ratio + TITLE_HEIGHT + ROW_HEIGHT;
    columns[c].push({ card, top: heights[c], height });
    heights[c] += height + GAP;
  }
  return columns;
}

function Feed() {
  const box = useRef<HTMLDivElement>(null);
  const [cards, setCards] = useState<CardData[]>(() => cardsOfPage(0));
  const [view, setView] = useState({ top: 0, bottom: 2 * window.innerHeight });
  const loading = useRef(false);
  const columnWidth = (window.innerWidth - 3 * GAP) / 2;
  const columns = layout(cards, columnWidth);
  const contentHeight = Math.max(...columns.map((c) => (c.length ? c[c.length - 1].top + c[c.length - 1].height : 0))) + GAP;

  // How many cards have come, for the bench to know the end from a page still to come.
  useEffect(() => {
    document.body.dataset.cards = String(cards.length);
  }, [cards]);

  useEffect(() => {
    const el = box.current!;
    const onScroll = () => {
      const screen = el.clientHeight;
      // A screen's worth above and below stays mounted; the window moves in steps of half a screen.
      const step = screen / 2;
      const top = Math.max(0, Math.floor((el.scrollTop - screen) / step) * step);
      setView((v) => (v.top === top ? v : { top, bottom: top + 3 * screen + step }));
      if (!loading.current && el.scrollTop + 2 * screen >= el.scrollHeight) {
        loading.current = true;
        // The next page comes back from the network a moment later.
        setTimeout(() => {
          setCards((now) => (now.length >= CARDS ? now : now.concat(cardsOfPage(now.length / PAGE))));
          loading.current = false;
        }, 80);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  return (
    <div id="box" ref={box}>
      <div id="grid" style={{ height: contentHeight }}>
        {columns.map((column, c) => (
          <div key={c} className="col" style={{ left: GAP + c * (columnWidth + GAP), width: columnWidth }}>
            {column
              .filter((p) => p.top + p.height >= view.top && p.top <= view.bottom)
              .map((p) => (
                <div key={p.card.i} className="place" style={{ top: p.top, height: p.height }} data-card={p.card.i}>
                  <Card card={p.card} />
                </div>
              ))}
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Feed />);
