/*
 * Renders WikiBase inside a Navigator with a prepared page reply and checks what a reader or an
 * editor sees. mount queues the reply before rendering, because the body requests its page as soon
 * as it is mounted; settle then lets the reply arrive and the redraw finish. The cases cover the
 * permission flag, an empty page, a lost sign-in and a card that cannot be read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { json, netWorld, testAccount } from '../../../http/net_test_kit';
import type { LedraLogin } from '../../../model/ledra_login';
import { Navigator } from '../../../platform/navigator';
import { NavigatorState } from '../../../platform/navigator_state';
import { encodeWikiJson, encryptWiki } from '../data/wiki_data/wiki_codec';
import { UNREADABLE_CARD_TEXT, WikiData } from '../data/wiki_data/wiki_data';
import { WikiBase } from './wiki_base';
import type { WikiBodyDeps } from './wiki_body';
import { WikiStateController } from './wiki_state_controller';

afterEach(cleanup);

const text = (desc: string) => WikiData.fromJson({ type: 1, data: { desc } });

function mount(data: Record<string, unknown>, session: { login?: LedraLogin; log?: string[] } = {}) {
  const world = netWorld();
  world.transport.answer(json({ code: 0, data }));
  // Only some of the dependencies are given, hence the cast. account reads session.login at each
  // call, so a test can sign the user out after mounting.
  const deps = {
    net: () => world.net,
    allowUrl: () => true,
    account: () => session.login,
    needsRealName: () => false,
    tryLogin: () => session.log?.push('trylogin'),
  } as unknown as WikiBodyDeps;
  const controller = new WikiStateController();
  const nav = new NavigatorState();
  render(
    <Navigator home={<WikiBase gameId={1} pageName="" controller={controller} deps={deps} />} state={nav} />,
  );
  return { controller, nav };
}

/**
 * The timer lets pending promise callbacks run first, and act applies the React updates they cause
 * before the assertions.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('page body view', () => {
  it.each([
    ['with permission and cards', 1, [text('卡片')], ['编辑'], true],
    ['without permission', 0, [text('卡片')], [], true],
    ['with the key missing', undefined, [text('卡片')], [], true],
    ['with no cards', 1, [], ['编辑'], false],
  ])('%s', async (_what, permission, cards, buttons, dated) => {
    // An undefined permission leaves the key out of the reply altogether, which must hide the edit
    // button just as 0 does.
    const { controller } = mount({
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

  it('添加新模块 asks for a sign-in when the account is gone, and opens nothing', async () => {
    const session = { login: testAccount(), log: [] as string[] };
    const { nav } = mount({ is_permission: 1, page: { payload: encryptWiki([text('卡片')]) } }, session);
    await settle();
    act(() => screen.getByText('编辑').click());
    // The page was opened with an account and is already in edit mode; the sign-in is checked
    // again at the tap on the add button.
    delete (session as { login?: LedraLogin }).login;
    act(() => screen.getByText('添加新模块').click());
    await settle();
    expect(session.log).toEqual(['trylogin']);
    // A single history entry is the home page, so no screen was pushed.
    expect(nav.history).toHaveLength(1);
  });

  it('a card that does not read shows its notice among the others, viewing and editing', async () => {
    const good = (desc: string) => `{"type":1,"data":{"desc":"${desc}"}}`;
    // The payload is built from raw JSON text so that it can hold a card whose data is an array,
    // between two that read normally.
    const payload = encodeWikiJson(`[${good('卡片甲')},{"type":100,"data":[]},${good('卡片乙')}]`);
    mount({ is_permission: 1, page: { payload } }, { login: testAccount() });
    await settle();
    const shown = () =>
      ['卡片甲', UNREADABLE_CARD_TEXT, '卡片乙'].map((t) => screen.queryAllByText(t).length > 0);
    expect(shown()).toEqual([true, true, true]);
    act(() => screen.getByText('编辑').click());
    await settle();
    expect(shown()).toEqual([true, true, true]);
    // Three delete buttons for three cards: the unreadable one can be removed like the others.
    expect(screen.getAllByLabelText('删除模块')).toHaveLength(3);
  });
});
