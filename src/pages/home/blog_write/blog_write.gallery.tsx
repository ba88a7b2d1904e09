// The post editor as the game's post list will open it: "发布" runs the writing gate and
// pushes the editor; the demo game's newest posts below reload when a post is published.
import { useEffect, useRef, useState } from 'react';
import type { GallerySection } from '../../../dev/gallery_registry';
import { DataCenter } from '../../../data/data_center';
import { NetManager } from '../../../http/net_manager';
import { EventType, useEvent } from '../../../manager/event_manager';
import { BlogModel } from '../../../model/blog_model';
import { GameModel } from '../../../model/game_model';
import type { JsonMap } from '../../../model/json_read';
import { useNavigator } from '../../../platform/navigator';
import { PageOpeners } from '../../../routers/page_openers';
import { BlogWriteType } from '../../../routers/page_types';
import { writeGate } from '../../../widget/blogitem/card_actions';
import { BlogItemWidgetType } from '../../../widget/blogitem/blog_item_type';
import { BlogFeedList } from '../../../widget/bloglist/blog_feed_list';

/**
 * The feed request and the editor both take this one object, so a post is written to the game
 * whose list is shown.
 */
const DEMO_GAME = GameModel.chatModel(1, '星辰物语');

/**
 * Holds the feed and a round counter. A published post raises the counter, which reruns the
 * request and, as the list's key, also mounts the list anew. Until the first reply items is
 * undefined and no list is drawn.
 */
function PublishBoard() {
  const nav = useNavigator();
  const [items, setItems] = useState<BlogModel[]>();
  const [round, setRound] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  useEvent(EventType.blogwrite, () => setRound((n) => n + 1));
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup turns it off, so a late reply of an
    // earlier round or of an unmounted board cannot overwrite the newer items.
    let live = true;
    void NetManager.instance.getGameBlogs(DEMO_GAME.id, '1', 1).then((reply) => {
      // A reply whose data is no list, such as a refusal without one, gives an empty feed.
      const list = Array.isArray(reply.data) ? (reply.data as JsonMap[]) : [];
      if (live) setItems(list.map((m) => BlogModel.fromJson(m)));
    });
    return () => {
      live = false;
    };
  }, [round]);
  // The login is read at the tap, not at render, so a sign-in since the last draw counts. The gate
  // gets the navigator and must pass before the editor is opened.
  const publish = () => {
    const login = DataCenter.getInstance().currentLogin;
    if (!writeGate(nav) || !login) return;
    void PageOpeners.BlogWritePage(nav, login, DEMO_GAME, BlogWriteType.both, null);
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f2f2f2' }}>
      <button type="button" data-testid="publish" onClick={publish} style={{ margin: 8, padding: 8 }}>
        发布
      </button>
      <div ref={scrollRef} data-testid="publish-feed" style={{ flex: 1, overflowY: 'auto' }}>
        {items && (
          <BlogFeedList
            key={round}
            items={items}
            kind={BlogItemWidgetType.normal}
            sourceTag="game"
            scrollRef={scrollRef}
          />
        )}
      </div>
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'postb-publish', title: '发布：讨论与文章', render: () => <PublishBoard /> },
];
