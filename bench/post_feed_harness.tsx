// The feed benchmark's page: generated post cards of mixed kinds in our windowed feed
// list or in react-virtuoso, inside one phone-sized scroll container.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { setScreenWidth } from '../src/global';
import { BlogModel } from '../src/model/blog_model';
import type { JsonMap } from '../src/model/json_read';
import { Navigator } from '../src/platform/navigator';
import { NavigatorState } from '../src/platform/navigator_state';
import { BlogItemWidget } from '../src/widget/blogitem/blog_item';
import { BlogItemWidgetType } from '../src/widget/blogitem/blog_item_type';
import { BlogFeedList } from '../src/widget/bloglist/blog_feed_list';

/**
 * Serves as the page both feed measurements drive: it builds deterministic post records, turns
 * them into models and renders them in the engine named by the query string. A driver calls
 * prepare, which parks the models in a module variable, then show, which moves them into React
 * state and so starts the rendering. Both engines scroll in the same 390×844 element, which
 * scroller hands out.
 */
const pic = (i: number) => `${location.origin}/assets/images/lv${(i % 4) + 1}.png`;

/**
 * The index decides everything, so both engines get identical cards. Index 8 has kind 2, a video
 * with one picture; kind 0 gets no extra fields and stays plain text.
 */
function record(i: number): BlogModel {
  const kind = i % 6;
  const post: JsonMap = {
    id: String(i),
    status: 1,
    content: `第${i}条帖子，说说今天的版本更新和活动安排。`,
    created_at: 1_700_000_000,
    updated_at: 1_700_000_000,
    ip: '广东',
    like_count: i % 7,
  };
  const map: JsonMap = {
    user: { id: String(1000 + (i % 50)), nickname: `玩家${i % 50}`, status: 1 },
    post,
    game: { id: 1, exp: 100 },
  };
  // post already sits inside map, so these additions reach the model through the same object. They
  // must come before fromJson reads it.
  if (kind === 1) post.picture = [pic(i), pic(i + 1), pic(i + 2), pic(i + 3)];
  if (kind === 2) Object.assign(post, { is_video: 1, picture: [pic(i)] });
  if (kind === 3) post.vote = { id: i, options: [{ id: 1 }, { id: 2 }] };
  if (kind === 4) Object.assign(post, { lottery: { id: i }, picture: [pic(i)] });
  // The shared original goes beside post in the map, not inside it, and its id has an s prefix to
  // keep it apart from the feed's own ids.
  if (kind === 5)
    map.shared = {
      user: { id: '9', nickname: '原作者', status: 1 },
      post: { id: `s${i}`, status: 1, content: '被转发的原帖内容' },
    };
  return BlogModel.fromJson(map);
}

declare global {
  interface Window {
    __feed: { prepare(n: number): void; show(): void; scroller(): HTMLElement };
  }
}

const params = new URLSearchParams(location.search);
/**
 * Any value other than own selects react-virtuoso, so a misspelt engine name measures the peer.
 */
const engine = params.get('engine') ?? 'own';
setScreenWidth(390);

let prepared: BlogModel[] = [];

function Feed() {
  const [items, setItems] = useState<BlogModel[]>([]);
  const ref = useRef<HTMLDivElement>(null);

  // Runs once after mounting, when the scroll element's ref is already set. The empty dependency
  // list is sound because the closures use just the state setter, the ref and a module variable.
  useEffect(() => {
    window.__feed = {
      // Records are made before the clock starts: the reply's reading is not the list's cost.
      prepare: (n) => void (prepared = Array.from({ length: n }, (_, i) => record(i))),
      show: () => setItems(prepared),
      scroller: () => ref.current!,
    };
  }, []);
  // Used by the react-virtuoso branch. The source tag and item type repeat what BlogFeedList is
  // given, so change them in both places or the engines stop drawing the same cards.
  const card = (m: BlogModel, i: number) => (
    <BlogItemWidget
      sourceTag="game"
      itemIndex={i}
      blogModel={m}
      itemType={BlogItemWidgetType.gamedetail}
      sideInset={0}
      isMine={false}
      eventsByList
    />
  );
  // Virtuoso takes the scroll element itself, which does not exist during the first render.
  // Setting state brings another render that can pass it; a ref alone would not.
  const [el, setEl] = useState<HTMLElement | null>(null);
  return (
    <div
      ref={(e) => {
        ref.current = e;
        if (e !== el) setEl(e);
      }}
      data-testid="scroller"
      className="app-shell"
      style={{ height: 844, width: 390, overflowY: 'auto', background: '#F2F2F2' }}
    >
      {engine === 'own' ? (
        <BlogFeedList items={items} kind={BlogItemWidgetType.gamedetail} sourceTag="game" scrollRef={ref} />
      ) : (
        el && (
          <Virtuoso
            customScrollParent={el}
            data={items}
            computeItemKey={(i, m) => `${m.post.id}#${i}`}
            itemContent={(i, m) => card(m, i)}
          />
        )
      )}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <Navigator home={<Feed />} state={new NavigatorState()} />,
);
