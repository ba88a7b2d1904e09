/*
 * Shows user heads, user cards and level badges with a fixed set of sample users. The users are
 * built once at import and shared by the sections, while each section's elements are made when it
 * renders. The samples differ in one aspect at a time, such as an empty avatar, an avatar address
 * with a query, or no bio, so that each fallback has a picture of its own.
 */
import type { GallerySection } from '../../dev/gallery_registry';
import { rpx, rpxfont } from '../../global';
import { BaseUser } from '../../model/base_user';
import { LedraLogin } from '../../model/ledra_login';
import { GameUserLevel } from '../gameitem/game_user_level';
import { UserCardType, UserCardWidget } from './user_card_widget';
import { UserHeadWidget } from './user_head_widget';

// Pictures from the development stand-in's seed, when it serves this page.
const seedAvatar = (n: number) => `${location.origin}/oss/seed/avatar_${n}.png`;

/**
 * Built as the module loads, which already reads `location.origin`, so importing it needs a
 * browser-like page. `query` carries "?v=2" so that a resized address has to join an existing
 * query.
 */
const users = {
  system: new BaseUser({ id: '1', nickname: '系统通知', avatar: seedAvatar(1) }),
  empty: new BaseUser({ id: '20', nickname: '无头像玩家', avatar: '' }),
  query: new BaseUser({ id: '21', nickname: '旧头像玩家', avatar: `${seedAvatar(5)}?v=2` }),
  plain: new BaseUser({
    id: '22',
    nickname: '星河',
    avatar: seedAvatar(3),
    bio: '每天都在副本里',
    fans_count: 12,
    relation: 3,
  }),
  nobio: new BaseUser({ id: '23', nickname: '路人甲', avatar: seedAvatar(2), fans_count: 12 }),
};

function Heads() {
  // The login gets picture 4 while the user beside it has picture 3, so the "login" cell shows
  // which of the two the head widget takes.
  const login = new LedraLogin();
  login.avatar = seedAvatar(4);
  const cell = (label: string, node: React.ReactNode) => (
    <div style={{ textAlign: 'center', fontSize: 11, color: '#666' }}>
      {node}
      <div>{label}</div>
    </div>
  );
  const size = rpx(50);
  return (
    <div style={{ display: 'flex', gap: 14, padding: 12, flexWrap: 'wrap' }}>
      {cell('system', <UserHeadWidget user={users.system} size={size} isCircle isResize />)}
      {cell('default', <UserHeadWidget size={size} isCircle isResize />)}
      {cell('empty', <UserHeadWidget user={users.empty} size={size} isCircle isResize />)}
      {cell('query', <UserHeadWidget user={users.query} size={size} isCircle isResize />)}
      {cell('login', <UserHeadWidget user={users.plain} login={login} size={size} isCircle isResize />)}
      {cell('square', <UserHeadWidget user={users.plain} size={size} isCircle={false} isResize={false} />)}
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'kit-user-head', title: 'UserHeadWidget', render: () => <Heads /> },
  {
    id: 'kit-user-card',
    title: 'UserCardWidget',
    // Ranks 0 to 2 draw the place pictures and rank 3 draws the number 4. That fourth card uses
    // the user without a bio, so it also shows the placeholder line. The search cards below cover
    // a second line with and without a bio: the latter reads just "粉丝:12". The lottery card has no
    // second line at all.
    render: () => (
      <div>
        {[0, 1, 2, 3].map((rank) => (
          <UserCardWidget
            key={rank}
            user={rank === 3 ? users.nobio : users.plain}
            type={UserCardType.rank}
            isLogin
            showDivider
            exp={[9800, 5200, 1280, 40][rank]}
            rank={rank}
          />
        ))}
        <UserCardWidget user={users.plain} type={UserCardType.search} isLogin showDivider />
        <UserCardWidget user={users.nobio} type={UserCardType.search} isLogin={false} showDivider={false} />
        <UserCardWidget user={users.query} type={UserCardType.lottery} isLogin={false} showDivider={false} />
      </div>
    ),
  },
  {
    id: 'kit-game-user-level',
    title: 'GameUserLevel',
    // The levels come mostly in neighbours, 4 and 5, 9 and 10, 14 and 15, so a change of look
    // between them can be seen directly.
    render: () => (
      <div style={{ display: 'flex', gap: 8, padding: 12, alignItems: 'center' }}>
        {[0, 4, 5, 9, 10, 14, 15, 18].map((l) => (
          <GameUserLevel key={l} level={l} height={rpx(24)} fontSize={rpxfont(13)} />
        ))}
      </div>
    ),
  },
];
