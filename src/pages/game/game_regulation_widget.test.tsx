/*
 * Checks the order of the rules, which reload replies are accepted, and what the rules tab draws
 * for managers and for rules that open. The net prop supplies a fake client: replying answers with
 * a fixed reply, while never keeps the reload pending so that only the game passed in is on
 * screen. The app's built-in rules are part of the expected lists, so a change to them also
 * changes the order and row-count tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Reply } from '../../http/net_types';
import { BBSManager, GameDetail, GameRule } from '../../model/game_detail';
import { collectRules, orderRules } from '../../widget/gameitem/game_regulation_card';
import { GameRegulationWidget, rulesFromReply } from './game_regulation_widget';

afterEach(cleanup);

/**
 * An empty supplement makes a rule that has no arrow and does not open.
 */
const rule = (level: number, content: string, supplement = '') =>
  new GameRule({ level, content, supplement });
const game = (init: Partial<GameDetail> = {}) => Object.assign(new GameDetail(), { id: 1 }, init);
const replying = (reply: Reply) => () => ({ getGameDetail: () => Promise.resolve(reply) });
const never = () => ({ getGameDetail: () => new Promise<Reply>(() => {}) });

describe('rule order', () => {
  it('shows levels 1, 2, 3 in collected order, the game first, and drops other levels', () => {
    // Listed out of level order: own1 must come first although own2 was collected before it, and
    // levels 0 and 4 must vanish.
    const own = [rule(0, 'L0'), rule(2, 'own2'), rule(4, 'L4'), rule(1, 'own1'), rule(3, 'own3')];
    const shown = orderRules(collectRules(own)).map((r) => r.content);
    expect(shown).toEqual([
      'own1',
      '转载他人内容时请标明出处',
      '请勿重复发帖',
      'own2',
      '禁止恶意刷屏',
      '禁止侵犯他人隐私',
      '禁止虚假,造谣,诽谤,广告等内容',
      '严禁挑衅,攻击,引战，歧视等不利于玩家团结的内容',
      'own3',
      '禁止发布任何违反法律的内容',
    ]);
  });
});

describe('rules reload', () => {
  // The rows fail at different checks: code 1 is refused outright, a string or absent data is not
  // a JSON object, and {} is an object but reads as a game with id 0.
  it.each([
    ['a refused reply', { code: 1, msg: 'x' }],
    ['data that is not an object', { code: 0, data: 'x' }],
    ['an unreadable game (id 0)', { code: 0, data: {} }],
    ['no data', { code: 0 }],
  ])('%s brings no rules', (_what, reply) => {
    expect(rulesFromReply(reply)).toBeUndefined();
  });

  it('replaces the rules in place and keeps the managers', async () => {
    const managers = [new BBSManager({ id: '9', nickname: '老板', role: 'chief' })];
    const g = game({ rules: [rule(1, '旧规则')], managers });
    // The reply carries an empty manager list, so a reload that copied more than the rules would
    // clear the managers card.
    const reply = {
      code: 0,
      data: { id: 1, rules: [{ level: 1, content: '新规则', supplement: '' }], managers: [] },
    };
    render(<GameRegulationWidget cpUid="" gameDetail={g} net={replying(reply)} />);
    expect(await screen.findByText('新规则')).toBeTruthy();
    expect(screen.queryByText('旧规则')).toBeNull();
    expect(g.managers).toBe(managers);
    expect(screen.getByText('老板')).toBeTruthy();
  });

  it('an unreadable reply leaves the game rules on screen', async () => {
    const g = game({ rules: [rule(1, '旧规则')] });
    render(<GameRegulationWidget cpUid="" gameDetail={g} net={replying({ code: 0, data: {} })} />);
    // Lets the resolved reply work its way through the reload first; the old rule is on screen
    // from the start, so checking earlier would prove nothing.
    await act(() => Promise.resolve());
    expect(screen.getByText('旧规则')).toBeTruthy();
    expect(g.rules.map((r) => r.content)).toEqual(['旧规则']);
  });
});

describe('rules tab', () => {
  // Each row gives the managers as id, nickname and role, then the expected entries in order, then
  // whether the "管理员" heading appears. Without a chief the list starts with "暂无".
  it.each([
    ['no managers', [], ['暂无'], false],
    ['managers alone', [['1', '小管', 'manager']], ['暂无', '小管'], true],
    [
      'other roles hidden',
      [
        ['1', '大佬', 'chief'],
        ['2', '路人', 'normal'],
        ['3', '某某', 'admin'],
      ],
      ['大佬'],
      false,
    ],
  ] as const)('%s', (_what, list, names, hasManagers) => {
    const managers = list.map(([id, nickname, role]) => new BBSManager({ id, nickname, role }));
    render(<GameRegulationWidget cpUid="" gameDetail={game({ managers })} net={never} />);
    const entries = screen.getAllByTestId('manager-entry').map((e) => e.textContent);
    expect(entries).toEqual(names);
    expect(screen.queryByText('管理员') !== null).toBe(hasManagers);
  });

  it('only rules with an explanation carry an arrow and open', () => {
    render(<GameRegulationWidget cpUid="" gameDetail={game()} net={never} />);
    const rows = screen.getAllByTestId('rule-row');
    // The game has no rules of its own, so these are the built-in ones: two of level 1, four of
    // level 2 and one of level 3. Only the second and the last have an explanation.
    expect(rows).toHaveLength(7);
    const arrows = rows.map((r) => r.querySelector('[data-testid="rule-arrow"]')?.textContent ?? '');
    expect(arrows).toEqual(['', '∨', '', '', '', '', '∨']);
    fireEvent.click(rows[0]!);
    expect(screen.queryByTestId('rule-supplement')).toBeNull();
    fireEvent.click(rows[1]!);
    expect(screen.getByTestId('rule-supplement').textContent).toContain('重复帖的定义');
    // Fetched again after the tap, so the check reads the row as it is now drawn.
    const open = screen.getAllByTestId('rule-row')[1]!;
    expect(open.textContent).toContain('∧');
    fireEvent.click(open);
    expect(screen.queryByTestId('rule-supplement')).toBeNull();
  });
});
