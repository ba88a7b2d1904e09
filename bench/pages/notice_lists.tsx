// The notice bench's page: one notice list of the signed-in bench user, either the app's
// own list page (paged by its pull-up) or react-virtuoso over the same cards and records.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { setScreenWidth } from '../../src/global';
import { LedraLogin } from '../../src/model/ledra_login';
import type { MsgCommentsModel } from '../../src/model/msg_comments_model';
import type { MsgLikeModel } from '../../src/model/msg_like_model';
import { COMMENTS, getNetDatas, LIKES } from '../../src/pages/message/message_family';
import { MessageComments, MessageLikes } from '../../src/pages/message/message_lists';
import { Navigator } from '../../src/platform/navigator';
import { NavigatorState } from '../../src/platform/navigator_state';
import { MessageCommentCard, MessageLikeCard } from '../../src/widget/message/message_cards';

/**
 * Draws one list of notices, likes or comments by the `kind` parameter, in one of two ways picked
 * by `engine`. The app's own list pages itself and leaves window.__notices unset. The virtuoso
 * peer fetches nothing until it is driven through window.__notices: load and more collect pages in
 * a ref, then copy them into state to be drawn. Both ways use the login read from the query, which
 * has to be that of a user whose notices the server can return.
 */
type Notice = MsgLikeModel | MsgCommentsModel;

declare global {
  interface Window {
    __notices: {
      /** Peer: loads pages until it holds `n` records, then shows them. */
      load(n: number): Promise<number>;
      /** Peer: one more page appended. */
      more(): Promise<number>;
      scroller(): HTMLElement;
    };
  }
}

const q = new URLSearchParams(location.search);
/**
 * Any other value of kind, or none, selects comments.
 */
const likes = q.get('kind') === '1';
const login = LedraLogin.fromJson({ user_id: q.get('user') ?? '', token: q.get('token') ?? '' });
setScreenWidth(390);

function Peer() {
  const [items, setItems] = useState<Notice[]>([]);
  const [el, setEl] = useState<HTMLElement | null>(null);
  // Kept in refs so that load can gather many pages without a render for each, and so that the
  // records and the page number outlast the effect running again.
  const all = useRef<Notice[]>([]);
  const page = useRef(0);
  useEffect(() => {
    const next = async () => {
      // Raised before the request, so the first page asked for is 1 and a later more goes on from
      // where load stopped.
      page.current += 1;
      const got = likes
        ? await getNetDatas(LIKES, login, page.current)
        : await getNetDatas(COMMENTS, login, page.current);
      all.current = [...all.current, ...(got ?? [])];
    };
    window.__notices = {
      load: async (n) => {
        // Whole pages are kept, so the count returned can pass n: with 20 records a page, load(50)
        // ends with 60. The server must hold at least n records, as reaching that count is what
        // ends the loop.
        while (all.current.length < n) await next();
        setItems(all.current);
        return all.current.length;
      },
      more: async () => {
        await next();
        setItems(all.current);
        return all.current.length;
      },
      scroller: () => el!,
    };
  }, [el]);
  // The first render draws just the empty container. Virtuoso is added after the ref callback has
  // stored the element, because it needs the real node as its scroll parent.
  return (
    <div ref={setEl} data-testid="refresh-scroller" style={{ height: 844, width: 390, overflowY: 'auto' }}>
      {el && (
        <Virtuoso
          customScrollParent={el}
          data={items}
          computeItemKey={(i) => String(i)}
          itemContent={(_i, m) =>
            likes ? (
              <MessageLikeCard login={login} notice={m as MsgLikeModel} />
            ) : (
              <MessageCommentCard notice={m as MsgCommentsModel} />
            )
          }
        />
      )}
    </div>
  );
}

function Own() {
  return likes ? <MessageLikes login={login} /> : <MessageComments login={login} />;
}

createRoot(document.getElementById('root')!).render(
  <div style={{ position: 'relative', width: 390, height: 844 }}>
    <Navigator home={q.get('engine') === 'virtuoso' ? <Peer /> : <Own />} state={new NavigatorState()} />
  </div>,
);
