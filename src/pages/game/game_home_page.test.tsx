import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { NetManager } from '../../http/net_manager';
import { GameDetail } from '../../model/game_detail';
import { Navigator } from '../../platform/navigator';
import { GameHomePage } from './game_home_page';

afterEach(cleanup);

it('opens on "帖子"; "攻略" and "版规" are built on their first showing and kept', async () => {
  const never = () => new Promise(() => {});
  const net = { instance: { getGameDetail: never, getGameBlogs: never, getWikiPage: never } };
  // The later pages' client first, while the start's client it extends is still the real one.
  const pages = await import('../../http/net_pages');
  vi.spyOn(await import('../../http/net_manager'), 'NetManager', 'get').mockReturnValue(
    net as unknown as typeof NetManager,
  );
  vi.spyOn(pages, 'NetPages', 'get').mockReturnValue(net as unknown as typeof pages.NetPages);
  const game = Object.assign(new GameDetail(), { id: 1, name: '星辰' });
  render(<Navigator home={<GameHomePage cpUid="" gameDetail={game} />} />);
  const bar = () => within(screen.getAllByRole('tablist')[0]!).getAllByRole('tab');
  expect(bar().map((t) => t.textContent)).toEqual(['帖子', '攻略', '版规', '我的']);
  expect(bar()[0]!.getAttribute('aria-selected')).toBe('true');
  expect(screen.getByTestId('game-blog-list')).toBeTruthy();
  expect(screen.queryByTestId('wiki-tab')).toBeNull();
  expect(screen.queryByTestId('rules-tab')).toBeNull();
  await act(async () => {
    fireEvent.click(bar()[1]!);
    await new Promise((r) => setTimeout(r, 350));
  });
  expect(await screen.findByTestId('wiki-tab', {}, { timeout: 10_000 })).toBeTruthy();
  await act(async () => {
    fireEvent.click(bar()[2]!);
    await new Promise((r) => setTimeout(r, 350));
  });
  expect(await screen.findByTestId('rules-tab', {}, { timeout: 10_000 })).toBeTruthy();
  expect(screen.getByTestId('wiki-tab')).toBeTruthy();
}, 15_000);
