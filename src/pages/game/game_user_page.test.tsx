/*
 * Checks how a ranking is split between the podium and the numbered rows, first on the pure layout
 * helpers and then on the rendered page. The page cases pass in a fake net that answers by page
 * number, and an isLogin that says signed out. They go through open, which renders inside a
 * Navigator and lets the first reply settle before the screen is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Reply } from '../../http/net_types';
import { podiumSlots, rankRowCount, rowPosition } from '../../widget/gameitem/game_podium';
import { Navigator } from '../../platform/navigator';
import { GameUserPage } from './game_user_page';

afterEach(cleanup);

const member = (i: number) => ({
  user: { id: String(100 + i), nickname: `玩家${i}` },
  game: { exp: 10 * i },
});
const pages = (...replies: Reply[]) => {
  const asked: number[] = [];
  return {
    asked,
    net: () => ({
      getUserRanks: (_game: number, page: number) => {
        asked.push(page);
        // Pages count from 1, so page 1 reads replies[0]; a page past the given replies gets a
        // successful empty list.
        return Promise.resolve(replies[page - 1] ?? { code: 0, data: [] });
      },
    }),
  };
};
const list = (from: number, n: number): Reply => ({
  code: 0,
  data: Array.from({ length: n }, (_, i) => member(from + i)),
});

describe('ranking layout', () => {
  // The podium is one row and takes three members: 15 members make 1 + 12 = 13 rows, and an empty
  // ranking still counts the podium row.
  it.each([
    [0, 1],
    [1, 1],
    [3, 1],
    [4, 2],
    [15, 13],
  ])('%i members take %i rows', (members, rows) => {
    expect(rankRowCount(members)).toBe(rows);
  });

  it('row 1 shows the fourth member; the podium reads second, first, third', () => {
    expect(rowPosition(1)).toBe(3);
    expect(podiumSlots(['a', 'b']).map((s) => [s.column.position, s.member])).toEqual([
      [1, 'b'],
      [0, 'a'],
      [2, undefined],
    ]);
  });
});

describe('ranking page', () => {
  const open = async (net: ReturnType<typeof pages>['net']) => {
    render(<Navigator home={<GameUserPage gameId={1} net={net} isLogin={() => false} />} />);
    // Lets the resolved reply and the redraw it causes run inside act.
    await act(() => Promise.resolve());
  };

  it('no members: the empty view, no podium', async () => {
    await open(pages({ code: 0, data: [] }).net);
    expect(screen.getByText('列表内暂无数据~')).toBeTruthy();
    expect(screen.queryByTestId('podium')).toBeNull();
  });

  it('one member: first place, the others wait with their level line unseen', async () => {
    await open(pages(list(1, 1)).net);
    const places = screen.getAllByTestId('podium-place');
    // Places come in the order second, first, third, so a sole member stands in the middle.
    expect(places.map((p) => p.textContent?.includes('待上榜'))).toEqual([true, false, true]);
    const levels = screen.getAllByTestId('podium-level').map((l) => l.style.opacity);
    expect(levels).toEqual(['0', '1', '0']);
    expect(screen.queryAllByTestId('rank-row')).toHaveLength(0);
  });

  it('three members fill the podium; four add the row numbered 4', async () => {
    await open(pages(list(1, 3)).net);
    expect(screen.queryByText('待上榜')).toBeNull();
    expect(screen.queryAllByTestId('rank-row')).toHaveLength(0);
    // Without this the second render would share the document with the first.
    cleanup();
    await open(pages(list(1, 4)).net);
    const rows = screen.getAllByTestId('rank-row');
    expect(rows).toHaveLength(1);
    expect(rows[0]!.textContent).toContain('4');
    expect(rows[0]!.textContent).toContain('玩家4');
  });

  it('an unreadable entry keeps its place as "unknow"', async () => {
    // The last entry is still an object, so the page accepts it and it becomes row 1.
    await open(pages({ code: 0, data: [member(1), member(2), member(3), { user: 5 }] }).net);
    expect(screen.getByTestId('rank-row').textContent).toContain('unknow');
  });

  it('a failed first page shows the error view', async () => {
    await open(pages({ code: 1, msg: '失败' }).net);
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
  });
});
