/*
 * Drives `WikiComments` against a fake transport whose queued answers are used up in request
 * order, so each test queues its replies before it loads. The harness records every prompt and
 * toast in one log, while the requests themselves show which page and order were asked for.
 * Together they cover sorting, replies written on this screen, the failed first page and the gate
 * before writing.
 */
import { describe, expect, it } from 'vitest';
import { json, netWorld, sentParams, type NetWorld } from '../../../http/net_test_kit';
import { OneComment } from '../../../model/blog_detail';
import { GameModel } from '../../../model/game_model';
import { LedraLogin } from '../../../model/ledra_login';
import { DBRequestState } from '../../notifer/request_state';
import { COMMENT_PAGE_SIZE, WikiComments } from './wiki_comments';
import { WikiStateController, type WikiBaseSate } from './wiki_state_controller';

const comment = (id: string) => ({
  main_comment: { user: { id: 'u', nickname: '甲' }, comment: { id, content: `评论${id}` } },
  second_comment: [],
});
const page = (...ids: string[]) => json({ code: 0, data: ids.map(comment) });

function controllerWithGame(game: GameModel | null): WikiStateController {
  const c = new WikiStateController();
  c.register({ getWikiGame: () => game } as WikiBaseSate);
  return c;
}

/**
 * The `in` checks tell an option left out from one given as undefined or null: `{ login: undefined
 * }` means signed out, while `{}` gets the default login.
 */
function harness(opts: { login?: LedraLogin | undefined; game?: GameModel | null } = {}) {
  const world: NetWorld = netWorld();
  const log: string[] = [];
  const login = 'login' in opts ? opts.login : LedraLogin.fromJson({ user_id: 'u1', token: 't' });
  const c = new WikiComments(
    1,
    '新手入门',
    controllerWithGame('game' in opts ? (opts.game ?? null) : GameModel.chatModel(1, '星辰')),
    {
      net: () => world.net,
      account: () => login,
      needsRealName: () => false,
      tryLogin: () => log.push('trylogin'),
      askRealName: () => log.push('realname'),
      toastError: (m) => log.push(`error:${m}`),
      toastWarn: (m) => log.push(`warn:${m}`),
    },
  );
  return { world, log, c };
}

/**
 * Each request reads as page/order, so "1/2" is the first page in order 2, the hottest.
 */
const orders = (w: NetWorld) =>
  w.transport.requests.map((r) => {
    const p = Object.fromEntries(sentParams(r));
    return `${String(p['page'])}/${String(p['order'])}`;
  });

describe('wiki comments', () => {
  it('opens on the hottest; a sort tap reloads page 1 in its order', async () => {
    const { world, c } = harness();
    world.transport.answer(page('1'), page('2'));
    await c.refresh();
    await c.selectSort(0);
    expect(orders(world)).toEqual(['1/2', '1/1']);
    expect(c.notifier.models.map((m) => m.main_comment.comment.id)).toEqual(['2']);
  });

  it.each([
    ['the first load', 0, (c: WikiComments) => c.refresh()],
    ['a load-more', 1, (c: WikiComments) => c.loadMore()],
  ])('a sort tap during %s refreshes again in the new order', async (_what, fulls, load) => {
    const { world, c } = harness();
    const full = Array.from({ length: COMMENT_PAGE_SIZE }, (_, i) => `hot${i}`);
    if (fulls) world.transport.answer(page(...full));
    await (fulls ? c.refresh() : undefined);
    let release!: () => void;
    // This answer stays pending until `release` is called, which holds the list busy while the
    // sort is tapped.
    world.transport.answer(() => new Promise((r) => (release = () => r(page('hot')))) as never, page('new'));
    const running = load(c);
    await Promise.resolve();
    // During a load the tap only notes the new order and resolves at once. The running load starts
    // the second refresh when it ends, so it is `running` that has to be awaited for the final
    // rows.
    const tap = c.selectSort(0);
    release();
    await Promise.all([running, tap]);
    // The load-more case made one request before the tap; `slice(fulls)` drops it, so both cases
    // compare just the interrupted load and the reload.
    expect(orders(world).slice(fulls)).toEqual([fulls ? '2/2' : '1/2', '1/1']);
    expect(c.notifier.models.map((m) => m.main_comment.comment.id)).toEqual(['new']);
    expect(c.sortIndex).toBe(0);
  });

  it('replies written here survive a load-more and are dropped by a new first page', async () => {
    const { world, c } = harness();
    const full = Array.from({ length: 15 }, (_, i) => String(i + 1));
    world.transport.answer(page(...full), page('16'), page('1'));
    await c.refresh();
    // `repliesOf` stores the list it creates under the comment's id, so pushing to the returned
    // array is enough to record the reply.
    c.repliesOf(c.notifier.models[0]!).push(OneComment.nullModel());
    await c.loadMore();
    expect(c.writeSeconds.get('1')).toHaveLength(1);
    await c.refresh();
    expect(c.writeSeconds.size).toBe(0);
  });

  it('a comment sent after a failed first page is shown', async () => {
    const { world, c } = harness();
    world.transport.answer(json({ code: 9, msg: '失败' }));
    await c.refresh();
    // A reply code other than 0 yields no rows and leaves the notifier in its error state, where
    // the list shows only once a comment has been inserted.
    expect(c.notifier.requestState).toBe(DBRequestState.neterror);
    expect(c.showsList).toBe(false);
    c.insert(OneComment.nullModel());
    expect(c.showsList).toBe(true);
    expect(c.notifier.models).toHaveLength(1);
  });

  it.each([
    ['signed out', { login: undefined }, 'trylogin'],
    ['muted', { login: LedraLogin.fromJson({ user_id: 'u1', token: 't', limit: 1 }) }, 'error:你已被禁言！'],
    ['no page loaded', { game: null }, 'warn:该攻略页还未创建'],
    ['a page not created', { game: GameModel.chatModel(0, '') }, 'warn:该攻略页还未创建'],
  ])('the write gate refuses when %s', (_what, opts, said) => {
    const { c, log } = harness(opts);
    expect(c.gate()).toBeNull();
    // Exactly one entry proves the gate stops at its first refusal. The last two rows use the
    // default login, so they pass the account checks and fail on the game: null, or an id below 1.
    expect(log).toEqual([said]);
  });
});
