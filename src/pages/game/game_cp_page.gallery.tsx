/*
 * Draws the root page's frame in six fixed states for the gallery. For each one, `frame` makes a
 * new state object, attaches it, lets a setup function write the fields that choose the body, and
 * calls `build()` directly in place of mounting the page component.
 */
import type { ReactNode } from 'react';
import type { GallerySection } from '../../dev/gallery_registry';
import { GameDetail } from '../../model/game_detail';
import { hostChannel } from '../../platform/host_channel';
import { ViewState } from '../../platform/view_state';
import { CommonRequestState } from '../../widget/notifer/request_state';
import { defaultGameCPDeps, GameCPPageState } from './game_cp_page';

/**
 * With no navigator, a tap on the search button stops at openSearch's check and opens nothing.
 */
const deps = { ...defaultGameCPDeps, channel: hostChannel, navigator: () => undefined };

/** The root page's frame in one state, in a box of phone width. */
function frame(label: string, setup: (s: GameCPPageState) => void): ReactNode {
  const s = new GameCPPageState(deps);
  ViewState.attach(s, {}, () => {});
  setup(s);
  return (
    <div key={label} style={{ marginBottom: 12 }}>
      <div style={{ fontSize: 11, color: '#888', padding: '2px 4px' }}>{label}</div>
      <div style={{ position: 'relative', height: 300, overflow: 'hidden', border: '1px solid #ddd' }}>
        {s.build()}
      </div>
    </div>
  );
}

function loaded(s: GameCPPageState, badge: number): void {
  // buildMain needs a finished sign-in, a succeeded request and a result together; without any one
  // of them it draws a loading, failure or retry view.
  s.loginState = 1;
  s.gameNotifier.requestState = CommonRequestState.netsuc;
  s.gameNotifier.result = new GameDetail({ id: 1, name: '星辰物语', slogan: '在星海中书写你的传说' });
  s.redcounter.value = badge;
}

export const sections: GallerySection[] = [
  {
    id: 'game-root-frame',
    title: 'Root page frame',
    render: () => [
      frame('loading', () => {}),
      frame('game loaded, badge 7', (s) => loaded(s, 7)),
      frame('game loaded, badge 120', (s) => loaded(s, 120)),
      frame('wiki mode', (s) => {
        loaded(s, 0);
        s.pageMode = 1;
        s.wikiName = '新手入门';
      }),
      frame('sign-in failed', (s) => {
        s.loginState = 2;
      }),
      frame('game load failed', (s) => {
        s.loginState = 1;
        s.gameNotifier.requestState = CommonRequestState.netfail;
      }),
    ],
  },
];
