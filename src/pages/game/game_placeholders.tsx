// Plain stand-ins for the pages behind the root page (game home, wiki page, sign-in,
// search, messages), swapped for the real pages as they land. Each shows enough
// for a user, or a test, to see which page it is and what it was given.
import type { ReactNode } from 'react';
import { Icon } from '../../platform/icon';
import { useNavigator } from '../../platform/navigator';
import type { GameDetail } from '../../model/game_detail';

const u = (n: number) => `calc(var(--rpx) * ${n})`;

function Centered({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(12),
        background: '#fff',
        color: '#333',
        fontSize: u(16),
      }}
    >
      {children}
    </div>
  );
}

/** The game home's place: the loaded game's name. */
export function GameHomePlaceholder({ game, cpUid }: { game: GameDetail; cpUid: string }) {
  return (
    <Centered testId="game-home">
      <div style={{ fontSize: u(24), fontWeight: 700 }}>{game.name}</div>
      {game.slogan !== '' ? <div style={{ color: '#808080' }}>{game.slogan}</div> : null}
      <div style={{ color: '#808080', fontSize: u(13) }}>
        {cpUid !== '' ? '已使用游戏账号登录' : '未登录'}
      </div>
    </Centered>
  );
}

/** The wiki page's place: the game and the page's name. */
export function WikiPagePlaceholder({ game, wikiName }: { game: GameDetail; wikiName: string }) {
  return (
    <Centered testId="wiki-page">
      <div style={{ color: '#808080' }}>{game.name}</div>
      <div style={{ fontSize: u(24), fontWeight: 700 }}>{wikiName === '' ? '攻略' : wikiName}</div>
    </Centered>
  );
}

/** A page pushed from the root page: a header with a way back and its title. */
export function PlaceholderPage({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <div data-testid="placeholder-page" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <div
        style={{
          paddingTop: 'max(var(--safe-top, 0px), calc(var(--rpx) * 10))',
          borderBottom: `${u(1)} solid #E6E4E3`,
        }}
      >
        <div style={{ height: u(50), display: 'flex', alignItems: 'center', position: 'relative' }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => nav.pop()}
            style={{ border: 0, background: 'none', padding: u(12), display: 'flex' }}
          >
            <Icon name="arrow_back_ios" size={u(22)} color="#000" />
          </button>
          <div
            style={{
              position: 'absolute',
              left: u(60),
              right: u(60),
              textAlign: 'center',
              fontWeight: 700,
              fontSize: u(20),
            }}
          >
            {title}
          </div>
        </div>
      </div>
    </div>
  );
}

export const SearchPagePlaceholder = () => <PlaceholderPage title="搜索" />;
