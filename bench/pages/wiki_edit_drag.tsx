// A wiki page in edit mode: 200 cards of mixed kinds in the page's sortable list
// (?plain=1: the same list of 200 plain rows), for the drag-to-reorder benchmark. The list
// sits in its scroll container's viewport, as on the wiki page, so it is windowed there too.
import { createRef, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/widget/wiki_widget/card';
import { GameModel } from '../../src/model/game_model';
import { Navigator } from '../../src/platform/navigator';
import { ListViewportContext, type ListViewport } from '../../src/widget/list/windowed_list';
import { WikiData } from '../../src/widget/wiki_widget/data/wiki_data/wiki_data';
import { WikiTextModel } from '../../src/widget/wiki_widget/data/wiki_data/wiki_records';
import { WikiScore } from '../../src/widget/wiki_widget/data/wiki_data/wiki_score';
import { WikiCard } from '../../src/widget/wiki_widget/wiki_card/wiki_card';
import { WikiEditList } from '../../src/widget/wiki_widget/wiki_page/wiki_edit_list';
import { generatedPage } from '../wiki_page_gen';

/**
 * Fills the wiki edit list with N cards, or plain text rows with plain=1, and lets them be dragged
 * into a new order. The order lives in the page's state: the list reports a move, the state is
 * replaced by a reordered copy, and the stable keys let each row follow its card. Removal is
 * always declined here, so the list keeps its N entries through a run.
 */
const N = 200;
const plain = new URLSearchParams(location.search).get('plain') === '1';
const game = GameModel.chatModel(1, '星辉');
const score = WikiScore.nullModel();

function cards(): WikiData[] {
  if (plain)
    return Array.from({ length: N }, (_, i) => new WikiData(1, new WikiTextModel({ desc: `第${i + 1}行` })));
  const out: WikiData[] = [];
  const page = generatedPage(400_000);
  // The slice takes no more than is still missing, so the result has exactly N entries: a page of
  // 500 cards gives its first 200. The generated page must hold at least one card for the loop to
  // end.
  while (out.length < N) out.push(...page.slice(0, N - out.length));
  return out;
}

/**
 * Keys belong to the card object, not to its position. A key based on the index would pass to
 * another card after a move, and React would then reuse the wrong row. The weak map does not keep
 * dropped cards alive.
 */
const keys = new WeakMap<WikiData, string>();
let next = 0;
const keyOf = (c: WikiData) => {
  let k = keys.get(c);
  // A card gets its key the first time it is asked for, and the same one from then on.
  if (!k) keys.set(c, (k = `c${next++}`));
  return k;
};

function Page() {
  // `cards` is passed uncalled, so React builds the list once per mount and not at each render.
  const [list, setList] = useState(cards);
  const [scrollRef] = useState(() => createRef<HTMLDivElement>());
  // Memoized so that the context value stays the same object when a reorder renders the page,
  // which spares its consumers an update.
  const viewport = useMemo<ListViewport>(() => ({ scrollRef, outsideOffset: 0, inUse: true }), [scrollRef]);
  return (
    <div ref={scrollRef} data-testid="scroller" style={{ height: '100%', overflowY: 'auto' }}>
      <ListViewportContext.Provider value={viewport}>
        <WikiEditList
          cards={list}
          keyOf={keyOf}
          renderCard={(c) =>
            plain ? (
              <div style={{ padding: 12, borderBottom: '1px solid #eee' }}>
                {(c.data as WikiTextModel).desc}
              </div>
            ) : (
              <WikiCard score={score} pageName="" data={c} isEdit game={game} isTop />
            )
          }
          confirmRemove={() => Promise.resolve(false)}
          onRemoved={() => {}}
          onReorder={(from, to) =>
            setList((l) => {
              // The copy is needed because React skips the update when state is the same array.
              // `to` is applied after the card is taken out: moving 0 to 2 in A B C D leaves B C
              // D, then gives B C A D.
              const copy = [...l];
              const [moved] = copy.splice(from, 1);
              copy.splice(to, 0, moved!);
              return copy;
            })
          }
        />
      </ListViewportContext.Provider>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Navigator home={<Page />} />);
