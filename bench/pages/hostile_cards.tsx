// The hostile-card benchmark's page (bundled for production by browser_pages.ts): a wiki
// page opened on a reply of one card, or a feed holding one post card, either hostile in
// size or plain, so one run holds both figures.
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setScreenWidth } from '../../src/global';
import { defaultNetDeps } from '../../src/http/net_links';
import { NetManager } from '../../src/http/net_manager';
import type { Transport, TransportResult } from '../../src/http/transport';
import { BlogModel } from '../../src/model/blog_model';
import { Navigator } from '../../src/platform/navigator';
import { NavigatorState } from '../../src/platform/navigator_state';
import { BlogItemWidget } from '../../src/widget/blogitem/blog_item';
import { BlogItemWidgetType } from '../../src/widget/blogitem/blog_item_type';
import { encryptWiki } from '../../src/widget/wiki_widget/data/wiki_data/wiki_codec';
import type { JsonMap } from '../../src/model/json_read';
import { WikiData } from '../../src/widget/wiki_widget/data/wiki_data/wiki_data';
import { WikiPageInfo } from '../../src/widget/wiki_widget/wiki_page/wiki_page';
import { WikiStateController } from '../../src/widget/wiki_widget/wiki_page/wiki_state_controller';

/**
 * Mounts one screen at a time into #root and exposes the controls on window.__hostile. A prepare
 * call builds one card and leaves the encoded wiki reply on the shared transport; openWiki then
 * mounts the wiki page, whose requests that transport answers. So a prepare call has to come
 * before openWiki, and the last one made decides what the page gets. feed needs no preparation,
 * because its post is built locally from the body passed in. Call unmount between two mounts,
 * since mount overwrites the held root without taking the earlier tree down.
 */
declare global {
  interface Window {
    __hostile: {
      /** Makes the wiki reply of one table card of rows × columns cells. */
      prepareTable(rows: number, columns: number): void;
      /** Makes the wiki reply of one grid menu of n items. */
      prepareGrid(n: number): void;
      openWiki(): void;
      /** Mounts a feed card whose body is `body`. */
      feed(body: string): void;
      unmount(): void;
    };
  }
}

const ok = (body: string): TransportResult => ({ ok: true, status: 200, body });

class ReplyTransport implements Transport {
  wiki = '';
  // Replies arrive in a task of their own, as from the network.
  get(url: string): Promise<TransportResult> {
    // The body is picked when the request is made, so a prepare call during the wait does not
    // change a reply already on its way. Any URL without queryGameWiki gets a successful empty
    // list, which lets the page's other requests finish with no server.
    const body = url.includes('queryGameWiki') ? this.wiki : JSON.stringify({ code: 0, data: [] });
    return new Promise((resolve) => setTimeout(() => resolve(ok(body)), 0));
  }
  /**
   * Unlike get, this resolves without a timer, and its data is an empty object rather than an
   * empty list.
   */
  postJson(): Promise<TransportResult> {
    return Promise.resolve(ok(JSON.stringify({ code: 0, data: {} })));
  }
  postMultipart(): Promise<TransportResult> {
    return this.postJson();
  }
}

setScreenWidth(390);
const transport = new ReplyTransport();
// Installed while the module loads, so it is in place before the first mount. The instance stays
// in `transport` because wikiReply changes the reply through that same object.
NetManager.installForTests({ ...defaultNetDeps(), transport });

/**
 * Passes the card through WikiData.fromJson and encryptWiki, so the page has to decode the payload
 * as part of opening. Each call replaces the reply stored before it.
 */
function wikiReply(data: JsonMap): void {
  const card = WikiData.fromJson(data);
  transport.wiki = JSON.stringify({
    code: 0,
    data: {
      page: { version: 1, created_at: 1_700_000_000, payload: encryptWiki([card]) },
      images: [],
      is_permission: 1,
      game: { id: 1, name: '星辰物语' },
    },
  });
}

function Page() {
  // The initializer runs once per mount: re-renders keep the same controller, while another
  // openWiki starts with a new one.
  const [controller] = useState(() => new WikiStateController());
  return (
    <div className="app-shell" style={{ position: 'relative', width: 390, height: 844, background: '#fff' }}>
      <WikiPageInfo gameId={1} pageName="" controller={controller} />
    </div>
  );
}

function post(body: string): BlogModel {
  return BlogModel.fromJson({
    user: { id: '1001', nickname: '玩家', status: 1 },
    post: { id: '1', status: 1, content: body, created_at: 1_700_000_000, updated_at: 1_700_000_000 },
    game: { id: 1, exp: 100 },
  });
}

let root: Root | null = null;
/**
 * The root is kept so that unmount can find it. Each mount also gets its own NavigatorState, so no
 * route carries over from the screen before.
 */
const mount = (node: React.ReactNode) => {
  root = createRoot(document.getElementById('root')!);
  root.render(<Navigator home={node} state={new NavigatorState()} />);
};

window.__hostile = {
  prepareTable(rows, columns) {
    // Each cell is the single digit (r + c) % 10, so the card's size comes from the number of
    // cells and not from long text. With 4 columns, row 8 reads |8|9|0|1|.
    const line = (r: number) =>
      `|${Array.from({ length: columns }, (_, c) => String((r + c) % 10)).join('|')}|`;
    const head = `|${Array.from({ length: columns }, (_, c) => `列${c}`).join('|')}|`;
    // A Markdown table needs this line between its head and its rows, with as many columns as the
    // head. For 2 rows and 3 columns, desc has 4 lines: the head, |---|---|---|, |0|1|2| and
    // |1|2|3|.
    const sep = `|${Array.from({ length: columns }, () => '---').join('|')}|`;
    const desc = [head, sep, ...Array.from({ length: rows }, (_, r) => line(r))].join('\n');
    wikiReply({ type: 3, data: { desc, scroll: 1 } });
  },
  prepareGrid(n) {
    const children = Array.from({ length: n }, (_, i) => ({
      name: `菜单${i}`,
      desc: '',
      jump: '',
      keys: [],
    }));
    wikiReply({ type: 100, data: { title: '网格', child_type: 2, count: 4, children } });
  },
  openWiki: () => mount(<Page />),
  feed: (body) =>
    mount(
      <div
        className="app-shell"
        style={{ width: 390, height: 844, overflowY: 'auto', background: '#F2F2F2' }}
      >
        <BlogItemWidget
          sourceTag="game"
          itemIndex={0}
          blogModel={post(body)}
          itemType={BlogItemWidgetType.gamedetail}
          sideInset={0}
          isMine={false}
        />
      </div>,
    ),
  unmount() {
    // Does nothing before the first mount or when called twice, because root is null in both
    // cases.
    root?.unmount();
    root = null;
  },
};
