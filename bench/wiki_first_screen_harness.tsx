// The wiki first-screen benchmark's page: the page body in its pull container, fed the
// page reply by a transport that holds it until the clock starts.
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DataCenter } from '../src/data/data_center';
import { setScreenWidth } from '../src/global';
import { defaultNetDeps } from '../src/http/net_links';
import { NetManager } from '../src/http/net_manager';
import type { Transport, TransportResult } from '../src/http/transport';
import { LedraLogin } from '../src/model/ledra_login';
import { Navigator } from '../src/platform/navigator';
import { NavigatorState } from '../src/platform/navigator_state';
import { encryptWiki } from '../src/widget/wiki_widget/data/wiki_data/wiki_codec';
import { WikiPageInfo } from '../src/widget/wiki_widget/wiki_page/wiki_page';
import { WikiStateController } from '../src/widget/wiki_widget/wiki_page/wiki_state_controller';
import { generatedCards } from './wiki_page_gen';

/**
 * The benchmark script drives these through `page.evaluate` in the order prepare, mount, release,
 * unmount. `release` must follow a resolved `mount`, or there is no request to answer.
 */
declare global {
  interface Window {
    __wiki: {
      /** Makes the reply of a page of `count` cards; the payload is encoded before the clock runs. */
      prepare(count: number): void;
      /** Mounts the page; its request waits for `release`. */
      mount(): Promise<void>;
      release(): void;
      unmount(): void;
      scroller(): HTMLElement;
    };
  }
}

const ok = (body: unknown): TransportResult => ({ ok: true, status: 200, body: JSON.stringify(body) });

/**
 * Answers everything at once except the wiki page request, whose promise stays pending until
 * `release`, so the clock can start with the page already mounted and waiting.
 */
class HeldTransport implements Transport {
  body = '';
  /**
   * Resolver of the held request. A second wiki request before `release` would replace it, leaving
   * the first one pending.
   */
  private waiting: (() => void) | null = null;
  asked: Promise<void> = Promise.resolve();
  private onAsked: () => void = () => {};

  /**
   * Makes a fresh promise for the coming mount. It must run before rendering; otherwise the
   * request would settle the previous promise and `asked` would hang.
   */
  arm(): void {
    this.asked = new Promise((r) => (this.onAsked = r));
  }

  release(): void {
    // Does nothing when no request is held, so a repeated call is harmless.
    this.waiting?.();
    this.waiting = null;
  }

  get(url: string): Promise<TransportResult> {
    if (!url.includes('queryGameWiki')) return Promise.resolve(ok({ code: 0, data: [] }));
    return new Promise((resolve) => {
      // Reads `body` at release time, not when the request was made.
      this.waiting = () => resolve({ ok: true, status: 200, body: this.body });
      this.onAsked();
    });
  }

  postJson(): Promise<TransportResult> {
    return Promise.resolve(ok({ code: 0, data: {} }));
  }

  postMultipart(): Promise<TransportResult> {
    return Promise.resolve(ok({ code: 0, data: {} }));
  }
}

setScreenWidth(390);
// Edit mode asks for a signed-in account.
DataCenter.getInstance().currentLogin = LedraLogin.fromJson({ user_id: '10002', token: 'bench' });
/**
 * Kept in a variable because `__wiki` must fill and release the same instance that the net manager
 * uses.
 */
const transport = new HeldTransport();
NetManager.installForTests({ ...defaultNetDeps(), transport });

function Page() {
  // The lazy initialiser keeps one controller across re-renders, while a new mount starts with a
  // new one.
  const [controller] = useState(() => new WikiStateController());
  return (
    <div className="app-shell" style={{ position: 'relative', width: 390, height: 844, background: '#fff' }}>
      <WikiPageInfo gameId={1} pageName="" controller={controller} />
    </div>
  );
}

let root: Root | null = null;
window.__wiki = {
  prepare(count) {
    const payload = encryptWiki(generatedCards(count));
    transport.body = JSON.stringify({
      code: 0,
      data: {
        page: { version: 1, created_at: 1_700_000_000, payload },
        images: [],
        is_permission: 1,
        game: { id: 1, name: '星辰物语' },
      },
    });
  },
  async mount() {
    transport.arm();
    root = createRoot(document.getElementById('root')!);
    root.render(<Navigator home={<Page />} state={new NavigatorState()} />);
    // Resolves when the page has asked for its data, which is earlier than any card being painted.
    await transport.asked;
  },
  release: () => transport.release(),
  unmount() {
    root?.unmount();
    root = null;
  },
  scroller: () => document.querySelector<HTMLElement>('[data-testid="refresh-scroller"]') ?? document.body,
};
