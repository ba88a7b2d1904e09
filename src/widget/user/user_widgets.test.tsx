/*
 * Checks a user's picture, card and level badge. The pure helpers are run through tables of input
 * and expected result; the components are rendered and judged by the text, classes, inline styles
 * and picture addresses they leave in the page. Cases start from the `user` and `login` factories
 * and override only the fields they are about. Queries search the whole document, so each test's
 * tree is taken down before the next one renders.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseUser } from '../../model/base_user';
import { LedraLogin } from '../../model/ledra_login';
import { GameUserLevel, levelBand } from '../gameitem/game_user_level';
import { UserCardType, UserCardWidget, userCardSecondLine } from './user_card_widget';
import { headKey, UserHeadWidget } from './user_head_widget';

afterEach(cleanup);

const pic = 'https://oss.example/u/a.png';
/**
 * The id '7' differs from SYSTEM_USER_ID, so headKey gets as far as the avatar unless a case
 * overrides the id. `over` is spread last and therefore wins.
 */
const user = (over: Partial<BaseUser> = {}) =>
  new BaseUser({ id: '7', nickname: '星河', avatar: pic, ...over });
/**
 * headKey reads nothing but `avatar` from the account, so that is the one field filled in.
 */
const login = (avatar: string) => Object.assign(new LedraLogin(), { avatar });

describe('UserHeadWidget', () => {
  // The rows follow the order of the checks in headKey: account, missing user, system id, then
  // avatar. A missing user and an empty avatar must stay apart ('default' against ''), because the
  // widget fits the picture differently for each.
  it.each([
    [
      'the account wins over a user',
      user(),
      login('https://oss.example/me.png'),
      'https://oss.example/me.png',
    ],
    ['no user', null, null, 'default'],
    ['the system account, whatever its avatar', user({ id: '1' }), null, 'system'],
    ['a user', user(), null, pic],
    ['a user without a picture', user({ avatar: '' }), null, ''],
  ])('%s', (_what, u, l, key) => {
    expect(headKey(u, l)).toBe(key);
  });

  it.each([
    [true, `${pic}?x-oss-process=image/resize,w_256`],
    [false, pic],
  ])('with resize %s loads %s', (isResize, src) => {
    render(<UserHeadWidget user={user()} size={50} isCircle isResize={isResize} />);
    expect(screen.getByTestId('user-head').querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('fits the default picture differently for no user and for an empty avatar, and loads no unsafe address', () => {
    render(
      <>
        <UserHeadWidget size={50} isCircle isResize />
        <UserHeadWidget user={user({ avatar: '' })} size={50} isCircle isResize />
        <UserHeadWidget user={user({ avatar: 'javascript:alert(1)' })} size={50} isCircle isResize />
      </>,
    );
    // Matches come back in document order, so the names line up with the three heads as rendered.
    const [none, empty, bad] = screen.getAllByTestId('user-head');
    expect(none!.querySelector('img')!.classList.contains('user-head-scale-down')).toBe(true);
    expect(empty!.querySelector('img')!.classList.contains('user-head-contain')).toBe(true);
    // The box itself is still found; headKey hands the address on unchanged and it is
    // loadablePicture that turns it down, leaving no picture element inside.
    expect(bad!.querySelector('img')).toBeNull();
  });

  it('gives each picture its address once, and carries its shared looks as classes', () => {
    // An address can reach a picture element through the `src` property or through setAttribute,
    // so both are watched. The spies still call the real code, so the page is built as usual.
    const srcSet = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const attrSet = vi.spyOn(Element.prototype, 'setAttribute');
    // setAttribute also carries other attributes, hence the filter on the name.
    const sets = () => srcSet.mock.calls.length + attrSet.mock.calls.filter(([n]) => n === 'src').length;
    try {
      const { rerender } = render(
        <>
          <UserHeadWidget user={user()} size={50} isCircle isResize={false} />
          <UserHeadWidget size={40} isCircle={false} isResize />
        </>,
      );
      // Two heads, one address each.
      expect(sets()).toBe(2);
      rerender(
        <>
          <UserHeadWidget
            user={user({ avatar: 'https://oss.example/u/b.png' })}
            size={50}
            isCircle
            isResize={false}
          />
          <UserHeadWidget size={40} isCircle={false} isResize />
        </>,
      );
      // Only the first head's avatar changed, so one more set is allowed: 2 + 1 = 3. The default
      // picture in the second head must not be given its address again.
      expect(sets()).toBe(3);
      const heads = screen.getAllByTestId('user-head');
      // The box has just its size inline and the picture has no style attribute at all (null); the
      // round corner and the fit must come from classes.
      expect(
        heads.map((h) => [
          h.className,
          h.getAttribute('style'),
          h.querySelector('img')!.getAttribute('style'),
        ]),
      ).toEqual([
        ['user-head user-head-circle', 'width: 50px; height: 50px;', null],
        ['user-head', 'width: 40px; height: 40px;', null],
      ]);
      expect(heads[0]!.querySelector('img')!.getAttribute('src')).toBe('https://oss.example/u/b.png');
    } finally {
      // The spies sit on prototypes shared by every element, so they are removed even when an
      // expectation above fails.
      srcSet.mockRestore();
      attrSet.mockRestore();
    }
  });
});

describe('UserCardWidget', () => {
  // Search joins the fan count and the bio with ' | ' and drops the separator when there is no
  // bio. Rank falls back to a fixed text, while lottery and black give null, for lottery even with
  // a bio.
  it.each([
    [UserCardType.search, user({ fans_count: 12 }), '粉丝:12'],
    [UserCardType.search, user({ fans_count: 12, bio: '你好' }), '粉丝:12 | 你好'],
    [UserCardType.rank, user(), '还未设置简介'],
    [UserCardType.rank, user({ bio: '你好' }), '你好'],
    [UserCardType.lottery, user({ bio: '你好' }), null],
    [UserCardType.black, user(), null],
  ])('a %s card shows %j under the name', (type, u, line) => {
    expect(userCardSecondLine(type, u)).toBe(line);
  });

  // Both conditions are needed: relation 3 and a signed-in viewer.
  it.each([
    [true, 3, true],
    [true, 1, false],
    [false, 3, false],
  ])('signed in %s with relation %i shows the fan sign: %s', (isLogin, relation, shown) => {
    render(
      <UserCardWidget user={user({ relation })} type={UserCardType.rank} isLogin={isLogin} showDivider />,
    );
    expect(screen.queryByText('你的粉丝') !== null).toBe(shown);
  });

  it('marks places 0 to 2 with medals and later ones with their number, and shows the level', () => {
    render(
      <>
        <UserCardWidget user={user()} type={UserCardType.rank} isLogin={false} showDivider rank={0} exp={0} />
        <UserCardWidget user={user()} type={UserCardType.rank} isLogin={false} showDivider rank={3} exp={0} />
      </>,
    );
    // `rank` counts from 0: rank 0 takes the top1 picture, and rank 3 is written as 4.
    const [first, fourth] = screen.getAllByTestId('rank-place');
    expect(first!.querySelector('img')!.getAttribute('src')).toBe('assets/images/top1.png');
    expect(fourth!.textContent).toBe('4');
    // An `exp` of 0 counts as given, so the badge appears and reads 0.
    expect(screen.getAllByTestId('game-user-level')[0]!.textContent).toBe('0');
  });
});

describe('GameUserLevel', () => {
  // Bands begin at 5, 10 and 15, and each start is tested beside the level just below it. Levels
  // under 5, negative ones included, stay in band 1, and nothing goes above band 4.
  it.each([
    [-1, 1],
    [0, 1],
    [4, 1],
    [5, 2],
    [9, 2],
    [10, 3],
    [14, 3],
    [15, 4],
    [18, 4],
    [40, 4],
  ])('level %i takes band %i', (level, band) => {
    expect(levelBand(level)).toBe(band);
  });

  it('is the band picture at the given height, its width by the band factor', () => {
    render(<GameUserLevel level={15} height={20} fontSize={11} />);
    const badge = screen.getByTestId('game-user-level');
    // 20 × 1.074 is about 21.48 px; the product is computed here too, so that both sides carry the
    // same floating-point digits.
    expect(badge.style.width).toBe(`${20 * 1.074}px`);
    // The band's picture is drawn from the sheet, no picture element of its own.
    expect(badge.querySelector('img')).toBeNull();
    // Level 15 is the first of band 4, hence lv4.
    expect(badge.querySelector('.asset-icon-lv4')).not.toBeNull();
    expect(badge.textContent).toBe('15');
  });
});
