/*
 * Renders the member tab inside a Navigator and checks the ban sign, VIP colours, level figures
 * and signed-out view, then the guards on the join button. The tab reads its login from the
 * DataCenter singleton, so login and the openLedraLogin switch are cleared before each test, and a
 * test that needs a player calls signIn before show. The join tests replace the NetPages instance
 * getter, so followGame answers from a mock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataCenter } from '../../data/data_center';
import { NetPages } from '../../http/net_pages';
import type { Reply } from '../../http/net_types';
import { BBSManager, GameDetail } from '../../model/game_detail';
import { LedraLogin } from '../../model/ledra_login';
import { hostSwitches } from '../../platform/host_switches';
import { Navigator } from '../../platform/navigator';
import { LevelUtil } from '../../util/level_util';
import { banSign, GameMineWidget, levelRow } from './game_mine_widget';

/**
 * Adds up the needs of levels 0 to level - 1, which is the total at which a player has just
 * reached that level. expAt(0) is the empty sum 0, and expAt(1) is 500.
 */
const expAt = (level: number) =>
  Array.from({ length: level }, (_, l) => LevelUtil.getMaxExp(l)).reduce((a, b) => a + b, 0);
/**
 * With is_fans 1 the tab draws the member card; the join tests override it to reach the button.
 */
const game = (init: Partial<GameDetail>) =>
  Object.assign(new GameDetail(), { id: 1, name: '星辰', is_fans: 1 }, init);
/**
 * The user_id '7' matters: the manager test lists a manager with the same id.
 */
const signIn = (init: Partial<LedraLogin> = {}) => {
  DataCenter.getInstance().currentLogin = Object.assign(
    new LedraLogin(),
    { user_id: '7', token: 't', nickname: '小明' },
    init,
  );
};
const show = (g: GameDetail) => render(<Navigator home={<GameMineWidget cpUid="u" gameDetail={g} />} />);

beforeEach(() => {
  DataCenter.getInstance().currentLogin = undefined;
  hostSwitches.openLedraLogin = undefined;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('member card', () => {
  // The rows sit on both sides of the special value 1: below it there is no ban, 1 itself is a ban
  // without an end line, and from 2 on the end time is shown.
  it.each([
    [-5, '', false],
    [0, '', false],
    [1, '[永久禁言]', false],
    [2, '[禁言]', true],
    [1893456000, '[禁言]', true],
  ])('ban_end_time %i shows "%s"', (ban, sign, unban) => {
    expect(banSign(ban)).toBe(sign);
    signIn();
    show(game({ ban_end_time: ban }));
    expect(screen.getByTestId('member-name').textContent).toBe(`小明${sign}`);
    expect(screen.queryByTestId('unban-line') !== null).toBe(unban);
    if (unban)
      expect(screen.getByTestId('unban-line').textContent).toMatch(
        /^解禁时间:\[\d{4}-\d+-\d+ {2}\d\d:\d\d\]$/,
      );
  });

  it('a banned VIP shows nickname and sign in orange', () => {
    signIn({ vip: 1 });
    show(game({ ban_end_time: 1 }));
    const spans = screen.getByTestId('member-name').querySelectorAll('span');
    expect([...spans].map((s) => s.style.color)).toEqual(['rgba(248, 97, 25, 1)', 'rgba(248, 97, 25, 1)']);
  });

  it.each([
    [0, 0, 500, '还差500经验升级为Lv.1'],
    [17, 17, LevelUtil.getMaxExp(17), `还差${LevelUtil.getMaxExp(17)}经验升级为Lv.18`],
    [18, 18, 0, null],
  ])('level %i', (level, shown, max, line) => {
    // The total lies exactly on the threshold, so the points within the level are 0 and the line
    // names the level's whole need.
    const exp = expAt(level);
    expect(levelRow(exp)).toEqual({ level: shown, value: 0, max });
    show(game({ exp }));
    expect(screen.getByTestId('level-row').dataset.max).toBe(String(max));
    expect(screen.queryByTestId('next-level')?.textContent ?? null).toBe(line);
  });

  it('signed out: heading and level row only, no account actions', () => {
    show(game({}));
    expect(screen.queryByTestId('member-name')).toBeNull();
    expect(screen.getByTestId('level-row')).toBeTruthy();
    expect(screen.queryByText('注销社区')).toBeNull();
    expect(screen.queryByText('退出当前账号')).toBeNull();
    expect(screen.getByText('版本 1.0.62')).toBeTruthy();
  });
});

describe('join button', () => {
  const followGame = vi.fn<(a: unknown, id: number, nType: number) => Promise<Reply>>();
  beforeEach(() => {
    followGame.mockReset();
    vi.spyOn(NetPages, 'instance', 'get').mockReturnValue({ followGame } as unknown as NetPages);
  });

  it('a double tap sends one join', async () => {
    signIn();
    let answer: (r: Reply) => void = () => {};
    // The reply is held back until answer is called, so both clicks land while the first request
    // is still pending.
    followGame.mockReturnValue(new Promise((r) => (answer = r)));
    show(game({ is_fans: 0 }));
    const button = screen.getByText('+游戏库');
    fireEvent.click(button);
    fireEvent.click(button);
    // act lets the continuation after the reply run and redraw before the checks.
    await act(() => {
      answer({ code: 0 });
      return Promise.resolve();
    });
    expect(followGame).toHaveBeenCalledTimes(1);
    expect(followGame.mock.calls[0]?.[2]).toBe(1);
    expect(await screen.findByTestId('member-card')).toBeTruthy();
  });

  it('a manager of any role is refused, joined or not', () => {
    signIn();
    // is_fans 2 is neither 0 nor 1, so the tab draws the button in its leave form. The role
    // 'normal' shows that only the id decides the refusal.
    show(game({ is_fans: 2, managers: [new BBSManager({ id: '7', role: 'normal' })] }));
    fireEvent.click(screen.getByText('-游戏库'));
    expect(followGame).not.toHaveBeenCalled();
  });
});
