import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { NetManager } from '../../http/net_manager';
import { GameDetail } from '../../model/game_detail';
import { Navigator } from '../../platform/navigator';
import { GameHomePage } from './game_home_page';

afterEach(cleanup);

it('opens on "帖子"; "攻略" and "版规" are built on their first showing and kept', async () => {
  const never = () => new Promise(() => {});
  vi.spyOn(await import('../../http/net_manager'), 'NetManager', 'get').mockReturnValue({
    instance: { getGameDetail: never },
  } as unknown as typeof NetManager);
  const game = Object.assign(new GameDetail(), { id: 1, name: '星辰' });
  render(<Navigator home={<GameHomePage cpUid="" gameDetail={game} />} />);
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((t) => t.textContent)).toEqual(['帖子', '攻略', '版规', '我的']);
  expect(tabs[0]!.getAttribute('aria-selected')).toBe('true');
  expect(screen.queryByTestId('wiki-page')).toBeNull();
  expect(screen.queryByTestId('rules-tab')).toBeNull();
  await act(async () => {
    fireEvent.click(tabs[1]!);
    await new Promise((r) => setTimeout(r, 350));
  });
  expect(await screen.findByTestId('wiki-page')).toBeTruthy();
  await act(async () => {
    fireEvent.click(screen.getAllByRole('tab')[2]!);
    await new Promise((r) => setTimeout(r, 350));
  });
  expect(screen.getByTestId('rules-tab')).toBeTruthy();
  expect(screen.getByTestId('wiki-page')).toBeTruthy();
});
