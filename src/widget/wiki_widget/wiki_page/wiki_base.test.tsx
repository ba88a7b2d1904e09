import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { json, netWorld } from '../../../http/net_test_kit';
import { Navigator } from '../../../platform/navigator';
import { NavigatorState } from '../../../platform/navigator_state';
import { encryptWiki } from '../data/wiki_data/wiki_codec';
import { WikiData } from '../data/wiki_data/wiki_data';
import { WikiBase } from './wiki_base';
import type { WikiBodyDeps } from './wiki_body';
import { WikiStateController } from './wiki_state_controller';

afterEach(cleanup);

const text = (desc: string) => WikiData.fromJson({ type: 1, data: { desc } });

function mount(data: Record<string, unknown>) {
  const world = netWorld();
  world.transport.answer(json({ code: 0, data }));
  const deps = {
    net: () => world.net,
    allowUrl: () => true,
    account: () => undefined,
  } as unknown as WikiBodyDeps;
  const controller = new WikiStateController();
  render(
    <Navigator
      home={<WikiBase gameId={1} pageName="" controller={controller} deps={deps} />}
      state={new NavigatorState()}
    />,
  );
  return controller;
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('page body view', () => {
  it.each([
    ['with permission and cards', 1, [text('卡片')], ['编辑'], true],
    ['without permission', 0, [text('卡片')], [], true],
    ['with the key missing', undefined, [text('卡片')], [], true],
    ['with no cards', 1, [], ['编辑'], false],
  ])('%s', async (_what, permission, cards, buttons, dated) => {
    const controller = mount({
      ...(permission === undefined ? {} : { is_permission: permission }),
      page: { version: 2, created_at: 1000, payload: cards.length ? encryptWiki(cards) : '' },
    });
    await settle();
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(screen.queryByText(/更新日期：/) !== null).toBe(dated);
    // The two spaces between the date and the time stay.
    if (dated) expect(screen.getByText(/更新日期：/).style.whiteSpace).toBe('pre');
    expect(screen.queryByText('该攻略页正在等待建设中...') !== null).toBe(!dated);
    expect(controller.getWikiVersion()).toBe(2);
  });
});
