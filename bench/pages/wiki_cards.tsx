// The wiki-card benchmark's page (bundled for production by browser_pages.ts): the seeded cards of every kind, decoded through the
// client's codec and repeated to the count asked for, in the page body's windowed list
// inside one phone-sized scroll container; or the same cards as plain text blocks.
import { createRef, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { wikiMainCards, wikiPagePayload } from '../../server/seed_wiki';
import { setScreenWidth } from '../../src/global';
import { GameModel } from '../../src/model/game_model';
import { Navigator } from '../../src/platform/navigator';
import { NavigatorState } from '../../src/platform/navigator_state';
import { ListViewportContext, WindowedList, type ListViewport } from '../../src/widget/list/windowed_list';
import { decryptWiki } from '../../src/widget/wiki_widget/data/wiki_data/wiki_codec';
import { WikiImage, type WikiData } from '../../src/widget/wiki_widget/data/wiki_data/wiki_records';
import { WikiScore } from '../../src/widget/wiki_widget/data/wiki_data/wiki_score';
import { cardHeightEstimate } from '../../src/widget/wiki_widget/wiki_card/card_estimate';
import { cardRowEstimate, WikiCard } from '../../src/widget/wiki_widget/wiki_card/wiki_card';
import { CardStatesContext } from '../../src/widget/wiki_widget/wiki_page/wiki_card_states';

declare global {
  interface Window {
    __wikiCards: { prepare(n: number): void; show(): void; scroller(): HTMLElement };
  }
}

const engine = new URLSearchParams(location.search).get('engine') ?? 'cards';
setScreenWidth(390);
const game = GameModel.chatModel(1, '星辰物语');
const score = WikiScore.nullModel();
// A page's average for looking at the stars filled (screenshots); none by default.
score.stats.average_score = Number(new URLSearchParams(location.search).get('score') ?? 0);
const images = [1, 2, 3, 4, 5, 6].map((i) => ({
  id: i,
  url: `${location.origin}/assets/images/lv${(i % 4) + 1}.png`,
  name: `图${i}`,
}));
const pictures = images.map((i) => new WikiImage(i));
// The committers and the editor team would ask the network: the list here holds the other kinds.
const only = new URLSearchParams(location.search).get('kind');
const seeded = wikiMainCards(images).filter(
  (c) => c.type !== 1001 && c.type !== 2001 && (only === null || String(c.type) === only),
);

let prepared: WikiData[] = [];
const keys = new WeakMap<WikiData, string>();
const keyOf = (c: WikiData) => keys.get(c) ?? '';

function plain(c: WikiData): string {
  return JSON.stringify(c.toJson()).slice(0, 240);
}

function Body({ cards }: { cards: WikiData[] }) {
  const [scrollRef] = useState(() => createRef<HTMLDivElement>());
  const viewport = useMemo<ListViewport>(() => ({ scrollRef, outsideOffset: 0, inUse: true }), [scrollRef]);
  const [states] = useState(() => new WeakMap<object, object>());
  const row = (c: WikiData): ReactNode =>
    engine === 'cards' ? (
      <div data-bench="card" style={{ paddingBottom: 10 }}>
        <WikiCard score={score} pageName="" data={c} isEdit={false} game={game} isTop />
      </div>
    ) : (
      <div data-bench="card" style={{ paddingBottom: 10, fontSize: 14, overflowWrap: 'anywhere' }}>
        {plain(c)}
      </div>
    );
  return (
    <div ref={scrollRef} data-bench="scroller" style={{ height: 844, overflowY: 'auto', padding: '0 13px' }}>
      <ListViewportContext.Provider value={viewport}>
        <CardStatesContext.Provider value={states}>
          {cards.length > 0 && (
            <WindowedList
              items={cards}
              itemKey={keyOf}
              renderRow={row}
              // The page body's guess for a card not yet measured, with this row's padding; the
              // plain blocks keep the one number the cards had before.
              estimatedRowHeight={
                engine === 'cards' ? (c: WikiData) => cardHeightEstimate(c) + 10 : cardRowEstimate()
              }
            />
          )}
        </CardStatesContext.Provider>
      </ListViewportContext.Provider>
    </div>
  );
}

const setter: { set: (c: WikiData[]) => void } = { set: () => {} };
function Home() {
  const [cards, set] = useState<WikiData[]>([]);
  useLayoutEffect(() => {
    setter.set = set;
  }, []);
  // The scroller is in place before the list mounts, as on the wiki page.
  return <Body cards={cards} />;
}

function App() {
  const [nav] = useState(() => new NavigatorState());
  return <Navigator state={nav} home={<Home />} />;
}

window.__wikiCards = {
  prepare(n) {
    const list = Array.from({ length: n }, (_, i) => seeded[i % seeded.length]!);
    prepared = decryptWiki(wikiPagePayload(list), pictures, () => true);
    prepared.forEach((c, i) => keys.set(c, `k${i}`));
  },
  show() {
    flushSync(() => setter.set(prepared));
  },
  scroller: () => document.querySelector<HTMLElement>('[data-bench="scroller"]')!,
};

createRoot(document.getElementById('root')!).render(<App />);
