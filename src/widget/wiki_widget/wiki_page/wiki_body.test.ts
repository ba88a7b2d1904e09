/*
 * Runs a WikiBody with no view against a simulated network, from the first load to saving,
 * importing and switching pages. The helper loaded() puts the page reply in place, builds the body
 * on dependencies that write each toast, prompt and indicator call into one log, starts it and
 * waits for the load. A test then sets the next reply before the action that sends the request,
 * because the body may send at once. Results are read from the log, whose order matters, from the
 * requests the transport recorded, and from the body's own state.
 */
import { describe, expect, it } from 'vitest';
import { json, netWorld, sentParams, testAccount, type NetWorld } from '../../../http/net_test_kit';
import { LedraLogin } from '../../../model/ledra_login';
import { CommonRequestState } from '../../notifer/request_state';
import { encodeWikiJson, encryptWiki, payloadText } from '../data/wiki_data/wiki_codec';
import type { WikiTextModel } from '../data/wiki_data/wiki_content_models';
import { UNREADABLE_CARD_TEXT, WikiData } from '../data/wiki_data/wiki_data';
import { WikiBody, type WikiBodyDeps } from './wiki_body';

/**
 * The clone gives the card nested objects of its own, so editing a card in a test cannot reach the
 * literal it was built from.
 */
const card = (json: Record<string, unknown>) => WikiData.fromJson(structuredClone(json));
const text = (desc: string) => card({ type: 1, data: { desc } });
const picture = (id: number) => ({ id, url: `https://cdn.test/${id}.png`, name: '' });
const imageCard = (id: number) => card({ type: 4, data: { image_jump: { image: picture(id), jump: '' } } });

/** A page reply whose payload holds `cards`, its pictures listed. */
function pageReply(cards: WikiData[], extra: Record<string, unknown> = {}) {
  // An empty card list is sent as payload '', which the body takes as a page without cards and
  // does not try to decode.
  return json({
    code: 0,
    data: {
      is_permission: 1,
      page: { version: 3, created_at: 1000, payload: cards.length ? encryptWiki(cards) : '' },
      images: [picture(1), picture(2)],
      game: { id: 1, name: '星辰' },
      ...extra,
    },
  });
}

interface Harness {
  body: WikiBody;
  world: NetWorld;
  log: string[];
  /**
   * Read anew on each account() call, so a test can sign in or out halfway by assigning it.
   */
  login: LedraLogin | undefined;
}

/**
 * start() and setPage() return nothing to await. A zero timer runs after the promise callbacks
 * already queued, which lets the pending reply reach the body.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function loaded(
  cards: WikiData[],
  opts: {
    signedIn?: boolean;
    realName?: boolean;
    encode?: WikiBodyDeps['encode'];
    /**
     * Replaces the default two-picture list of the page reply.
     */
    images?: unknown[];
  } = {},
) {
  const world = netWorld();
  world.transport.answer(pageReply(cards, opts.images ? { images: opts.images } : {}));
  const log: string[] = [];
  // The harness exists before its body because the dependencies below read h.login; the body is
  // filled in once they are ready.
  const h: Harness = { body: undefined as unknown as WikiBody, world, log, login: undefined };
  h.login = opts.signedIn === false ? undefined : LedraLogin.fromJson({ user_id: 'u1', token: 'tk1' });
  const deps: WikiBodyDeps = {
    net: () => world.net,
    account: () => h.login,
    // Only an explicit false asks for verification; leaving the option out counts as verified.
    needsRealName: () => opts.realName === false,
    tryLogin: () => log.push('trylogin'),
    askRealName: () => log.push('realname'),
    toastError: (m) => log.push(`error:${m}`),
    toastSuc: (m) => log.push(`suc:${m}`),
    toastWarn: (m) => log.push(`warn:${m}`),
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('dismiss'),
    painted: () => Promise.resolve(),
    allowUrl: (u) => u.startsWith('https:'),
    encode: opts.encode ?? ((c) => Promise.resolve(encryptWiki(c))),
  };
  h.body = new WikiBody(1, '新手入门', deps);
  h.body.start();
  await settle();
  return h;
}

const saves = (w: NetWorld) => w.transport.requests.filter((r) => r.url.includes('setGameWiki'));
/**
 * Looks at the latest save, so at least one must have been sent.
 */
const param = (w: NetWorld, key: string) => sentParams(saves(w).at(-1)!).find(([k]) => k === key)?.[1];
const descs = (b: WikiBody) => b.cards.map((c) => (c.toJson().data as { desc?: string }).desc);

describe('page body: load', () => {
  it('reads the cards, fixing picture addresses from the page list', async () => {
    const { body } = await loaded([text('一'), imageCard(2)]);
    expect(body.notifier.requestState).toBe(CommonRequestState.netsuc);
    expect(body.cards).toHaveLength(2);
    expect(JSON.stringify(body.cards[1]!.toJson())).toContain('https://cdn.test/2.png');
  });

  // The first two replies make getWikiPage throw, which ends in neterror; the refusal has a code
  // other than 0 and returns null, which ends in netfail.
  it.each([
    [
      'a payload that does not decode',
      json({ code: 0, data: { page: { payload: 'bm90IGd6aXA=' } } }),
      CommonRequestState.neterror,
    ],
    ['data that is not an object', json({ code: 0, data: [] }), CommonRequestState.neterror],
    ['a refusal', json({ code: 5, msg: '无' }), CommonRequestState.netfail],
  ])('%s ends in the error view and clears the cards shown before', async (_what, reply, state) => {
    const { body, world } = await loaded([text('一')]);
    world.transport.answer(reply);
    await body.notifier.onRefresh();
    await settle();
    expect(body.notifier.requestState).toBe(state);
    // The list is emptied as soon as a reply arrives, before its code or data is looked at, so all
    // three ways out leave it empty.
    expect(body.cards).toEqual([]);
  });
});

describe('page body: confirm', () => {
  it('without an account asks for sign-in and sends nothing', async () => {
    const h = await loaded([text('一')], { signedIn: false });
    h.body.edit();
    expect(h.log).toEqual(['trylogin']);
    // Signed in only long enough to enter edit mode. confirm() checks the account again and
    // returns before showing the indicator, so the log gains one prompt and no 'loading'.
    h.login = testAccount();
    h.body.edit();
    h.login = undefined;
    await h.body.confirm();
    expect(h.log).toEqual(['trylogin', 'trylogin']);
    expect(h.body.editing).toBe(true);
  });

  it('editing waits for real-name verification where the host asks for it', async () => {
    // The account check comes first and passes here, so the log holds only the real-name prompt.
    const h = await loaded([text('一')], { realName: false });
    h.body.edit();
    expect(h.log).toEqual(['realname']);
    expect(h.body.editing).toBe(false);
  });

  it('refuses an empty page, but a page of empty slots is not empty', async () => {
    const h = await loaded([]);
    h.body.edit();
    await h.body.confirm();
    expect(h.log).toEqual(['error:不可上传空白攻略页']);
    // confirm() tests the number of cards, not their content: one card of code 0 makes the length
    // 1, and its payload differs from the stored ''.
    h.body.add(0);
    await h.body.confirm();
    expect(saves(h.world)).toHaveLength(1);
  });

  it('an untouched page, or one moved down and back, sends nothing and leaves edit mode', async () => {
    const h = await loaded([text('一'), text('二')]);
    h.body.edit();
    // Taking 一 out leaves [二], and inserting at 1 gives [二, 一]; the second move restores [一, 二],
    // so the encoded text equals the stored payload again.
    h.body.reorder(0, 1);
    h.body.reorder(1, 0);
    await h.body.confirm();
    // The warning comes before 'dismiss' because the indicator is closed in a finally block, after
    // the early return.
    expect(h.log).toEqual(['loading', 'warn:攻略页没有改动', 'dismiss']);
    expect(h.body.editing).toBe(false);
    expect(saves(h.world)).toHaveLength(0);
  });

  it('a changed page sends distinct picture ids in first-seen order, 0 included, and takes the reply version', async () => {
    const h = await loaded([text('一')]);
    h.body.edit();
    // The pictures come in the order 2, 0, 2, 1. The Set drops the second 2 and keeps first-seen
    // order, giving [2, 0, 1]; a truthiness filter would lose the 0.
    h.body.cards.push(imageCard(2), imageCard(0), imageCard(2), imageCard(1));
    h.world.transport.answer(json({ code: 0, data: { version: 4, created_at: 2000 } }));
    await h.body.confirm();
    expect(param(h.world, 'images_index')).toEqual([2, 0, 1]);
    expect(h.log).toEqual(['loading', 'suc:攻略提交成功', 'dismiss']);
    expect(h.body.editing).toBe(false);
    expect(h.body.record!.page).toMatchObject({
      version: 4,
      created_at: 2000,
      payload: param(h.world, 'payload'),
    });
    // saved: confirming again without change sends nothing
    h.body.edit();
    // The first save put its payload into the loaded record, so encoding the same cards now
    // matches it and the request count stays at 1.
    await h.body.confirm();
    expect(saves(h.world)).toHaveLength(1);
  });

  it('a card that does not read is kept: unchanged it counts as no change, and a save writes it back as it came', async () => {
    // The type is a string here, unlike the numbers the other cards use. Key order and values must
    // survive, since the saved text is compared character by character below.
    const bad = '{"type":"3","data":{"desc":"表","scroll":1,"images":[]}}';
    const h = await loaded([text('一'), card(JSON.parse(bad) as Record<string, unknown>), text('二')]);
    expect(h.body.cards.map((c) => (c.data as WikiTextModel).desc)).toEqual([
      '一',
      UNREADABLE_CARD_TEXT,
      '二',
    ]);
    h.body.edit();
    await h.body.confirm();
    expect(saves(h.world)).toHaveLength(0);
    h.body.edit();
    // Only the third card changes, which is enough to send the whole page, the unreadable card
    // included.
    (h.body.cards[2]!.data as WikiTextModel).desc = '改';
    h.world.transport.answer(json({ code: 0, data: { version: 4, created_at: 2000 } }));
    await h.body.confirm();
    expect(payloadText(param(h.world, 'payload') as string)).toBe(
      `[{"type":1,"data":{"desc":"一"}},${bad},{"type":1,"data":{"desc":"改"}}]`,
    );
  });

  it('knows when edit mode holds changes a back would lose', async () => {
    const h = await loaded([text('一'), text('二')]);
    const steps: boolean[] = [h.body.hasUnsavedEdits()];
    h.body.edit();
    steps.push(h.body.hasUnsavedEdits());
    h.body.reorder(0, 1);
    steps.push(h.body.hasUnsavedEdits());
    h.body.reorder(1, 0);
    steps.push(h.body.hasUnsavedEdits());
    (h.body.cards[0]!.data as WikiTextModel).desc = '改';
    steps.push(h.body.hasUnsavedEdits());
    // Cancel decodes the stored payload again, so the 改 written into the first card is gone.
    h.body.cancel();
    steps.push(h.body.hasUnsavedEdits());
    h.body.edit();
    // The cards' JSON is the same as when edit mode began; the import mark alone turns the last
    // step true.
    h.body.setWikiData(h.body.getWikiData());
    steps.push(h.body.hasUnsavedEdits());
    expect(steps).toEqual([false, false, true, false, true, false, true]);
    const empty = await loaded([]);
    empty.body.edit();
    expect(empty.body.hasUnsavedEdits()).toBe(false);
    empty.body.add(1);
    expect(empty.body.hasUnsavedEdits()).toBe(true);
  });

  it('an untouched page whose stored picture addresses are not the page list\'s holds no unsaved edits', async () => {
    // 1 moved on the service; 3 is not in the page list; 2 is refused as not https.
    const stored = (id: number, url: string) =>
      card({ type: 4, data: { image_jump: { image: { id, url, name: '' }, jump: '' } } });
    const h = await loaded(
      [stored(1, 'https://old.test/1.png'), stored(3, 'https://cdn.test/3.png'), stored(2, 'x')],
      { images: [picture(1), { id: 2, url: 'http://cdn.test/2.png', name: '' }] },
    );
    // The starting JSON is taken here, after the load has already settled the picture addresses,
    // so those differences do not count as edits.
    h.body.edit();
    expect(h.body.hasUnsavedEdits()).toBe(false);
    // remove() finds a card by identity, so it needs the very object held in the list.
    h.body.remove(h.body.cards[2]!);
    expect(h.body.hasUnsavedEdits()).toBe(true);
  });

  it('a save reply without the version reloads the page quietly', async () => {
    const h = await loaded([text('一')]);
    h.body.edit();
    h.body.add(1);
    h.world.transport.answer(json({ code: 0, data: {} }));
    await h.body.confirm();
    // confirm() does not wait for the reload it starts. The two queries counted next are the first
    // load and that reload.
    await settle();
    expect(h.world.transport.requests.filter((r) => r.url.includes('queryGameWiki'))).toHaveLength(2);
  });

  it('a refused save keeps the cards and edit mode; a tap during a save sends once', async () => {
    const h = await loaded([text('一')]);
    h.body.edit();
    h.body.add(1);
    h.world.transport.answer(json({ code: 7, msg: '没有权限' }));
    // The first call sets the saving flag before its first await, so the second finds it set and
    // returns without touching the log or the network.
    await Promise.all([h.body.confirm(), h.body.confirm()]);
    expect(saves(h.world)).toHaveLength(1);
    expect(h.body.editing).toBe(true);
    expect(h.body.cards).toHaveLength(2);
    expect(h.log.at(-1)).toBe('dismiss');
  });

  it('a failure while encoding closes the indicator and lets a later confirm run', async () => {
    let fail = true;
    const h = await loaded([text('一')], {
      encode: (c) => (fail ? Promise.reject(new Error('worker')) : Promise.resolve(encryptWiki(c))),
    });
    h.body.edit();
    h.body.add(1);
    // The error still reaches the caller, but the finally block clears the saving flag first;
    // otherwise the later confirm would return at once and send nothing.
    await expect(h.body.confirm()).rejects.toThrow('worker');
    expect(h.log).toEqual(['loading', 'dismiss']);
    fail = false;
    await h.body.confirm();
    expect(saves(h.world)).toHaveLength(1);
  });
});

describe('page body: import, cancel and a changed page', () => {
  it('an import of the page itself forces the next confirm to send', async () => {
    const h = await loaded([text('一')]);
    h.body.edit();
    // The re-encoded text equals the stored one, and only the import mark keeps confirm() from
    // treating it as unchanged.
    expect(h.body.setWikiData(h.body.getWikiData())).toBe(true);
    await h.body.confirm();
    expect(saves(h.world)).toHaveLength(1);
  });

  it('cancel after an import returns to the service cards', async () => {
    const h = await loaded([text('一')]);
    h.body.edit();
    h.body.setWikiData(encryptWiki([text('导入'), text('更多')]));
    expect(descs(h.body)).toEqual(['导入', '更多']);
    // An import replaces the cards but never the loaded record, so the service's payload is still
    // there to decode.
    h.body.cancel();
    expect(descs(h.body)).toEqual(['一']);
    expect(h.body.imported).toBe(false);
  });

  // The cases stop at different points: '' before decoding, the second while decoding, the object
  // when cards are read from it, and the last because its decoded text is empty.
  it.each([
    ['an empty text', ''],
    ['text that is not a payload', '不是攻略'],
    ['a payload of a top-level object', encodeWikiJson('{"type":1}')],
    ['a payload of an empty text', encodeWikiJson('')],
  ])('refuses %s and keeps the cards', async (_what, pasted) => {
    const h = await loaded([text('一')]);
    expect(h.body.setWikiData(pasted)).toBe(false);
    expect(descs(h.body)).toEqual(['一']);
  });

  it('imported picture addresses outside the app rule become ""', async () => {
    const h = await loaded([text('一')]);
    const bad = card({
      type: 4,
      data: { image_jump: { image: { id: 9, url: 'javascript:x', name: '' }, jump: '' } },
    });
    // A refused address does not refuse the import; the card stays and only its address is
    // blanked.
    expect(h.body.setWikiData(encryptWiki([bad]))).toBe(true);
    expect(JSON.stringify(h.body.cards[0]!.toJson())).not.toContain('javascript');
  });

  it('another page under an open body leaves edit mode, clears the import and reloads', async () => {
    const h = await loaded([text('一')]);
    h.body.edit();
    h.body.setWikiData(encryptWiki([text('导入')]));
    // Set before setPage(), which starts the reload itself. The game id stays 1, so a new name
    // alone counts as another page.
    h.world.transport.answer(pageReply([text('别页')]));
    h.body.setPage(1, '别页');
    expect(h.body.editing).toBe(false);
    expect(h.body.imported).toBe(false);
    await settle();
    expect(descs(h.body)).toEqual(['别页']);
    const get = h.world.transport.requests.at(-1)!;
    expect(sentParams(get)).toContainEqual(['name', '别页']);
  });

  it('answers the controller defaults before a page has loaded', () => {
    // Empty dependencies are enough: start() is never called, and without a record these methods
    // answer before using any dependency.
    const body = new WikiBody(1, '', {} as WikiBodyDeps);
    expect([
      body.isStartEdit(),
      body.getWikiGame(),
      body.getWikiVersion(),
      body.getWikiData(),
      body.setWikiData('x'),
    ]).toEqual([false, null, null, '', false]);
  });
});
