// The wiki: the seeded main page, saving, ratings, comments and the image library.
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ungzip } from 'pako';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Code } from './codes';
import { DEMO_GAME_ID, GUEST_UIDS, USERS } from './seed_ids';
import { wikiPagePayload } from './seed_wiki';
import { startStandIn, type Account, type StandIn } from './test_client';

/**
 * Only the parts of the page reply that these tests read. "payload" is Base64 of gzipped JSON, and
 * the inner "stats" sits beside the score.
 */
interface Detail {
  user: { id: string };
  page: { version: number; created_at: number; payload: string };
  is_permission: number;
  images: { id: number; url: string; name: string }[];
  game: { id: number };
  stats: { score: number; stats: { vote_count: number; average_score: number } };
}

let s: StandIn;
let demo: Account;
let passer: Account;
beforeAll(async () => {
  s = await startStandIn();
});
// Each test starts from the seeded wiki. The demo account has permission to edit it; passer plays
// the other user, who reads, rates and comments.
beforeEach(async () => {
  await s.reset();
  demo = await s.signIn(GUEST_UIDS.demo);
  passer = await s.signIn(GUEST_UIDS.passer);
});
afterAll(() => s.close());

/**
 * An empty name is left out of the query, which asks for the main page.
 */
const page = (a: Account, name = '') =>
  s.ok<Detail>(
    s.get('corvane/queryGameWiki', { game_id: DEMO_GAME_ID, ...(name ? { name } : {}), ...s.as(a) }),
  );
/**
 * Undoes the payload's layers in order: Base64, gzip, UTF-8, then JSON. The result is the list of
 * cards.
 */
const decode = (payload: string) =>
  JSON.parse(new TextDecoder().decode(ungzip(Buffer.from(payload, 'base64')))) as { type: number }[];

describe('pages', () => {
  it('the main page holds a card of every kind, with the images it uses', async () => {
    const d = await page(demo);
    expect(d.is_permission).toBe(1);
    expect(d.page.version).toBe(2);
    expect(d.user.id).toBe(USERS.manager);
    const kinds = decode(d.page.payload).map((c) => c.type);
    // The set drops repeated kinds. The comparator is needed because the default sort compares as
    // text and would put 100 before 2.
    expect([...new Set(kinds)].sort((a, b) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 100, 101, 102, 1000, 1001, 1002, 1003, 1004, 1005, 2000, 2001,
    ]);
    expect(d.images).toHaveLength(6);
    // Three whole scores that average 4.7 to one decimal add up to 14, since 14 / 3 is 4.67. The
    // rating test below builds on this seed.
    expect(d.stats.stats).toEqual({ vote_count: 3, average_score: 4.7 });
  });

  it('a save is a new version, stored byte for byte, and its author joins the committers', async () => {
    // Kept in a variable so the stored text can be compared exactly. The Chinese text and the
    // emoji take several bytes each in UTF-8, so a wrong re-encoding on the way would show.
    const payload = wikiPagePayload([{ type: 1, data: { desc: '新内容 😀' } }]);
    const { images } = await page(demo);
    // Id 0 is a card still without its picture: accepted, nothing stored for it.
    const saved = await s.ok<{ version: number; created_at: number }>(
      s.post('corvane/setGameWiki', {
        ...s.as(demo),
        game_id: DEMO_GAME_ID,
        name: '新页面',
        images_index: [0, images[0]!.id, images[0]!.id],
        payload,
      }),
    );
    // Versions count per page name: a new name starts at 1, although the main page is already at
    // 2.
    expect(saved.version).toBe(1);
    // Read back through the other account, so the test also shows that the saved page is visible
    // to someone other than its author.
    const d = await page(passer, '新页面');
    expect(saved.created_at).toBe(d.page.created_at);
    expect(d.page.payload).toBe(payload);
    // The ids sent were 0 and the same image twice; the 0 is dropped and the repeat collapses into
    // one entry.
    expect(d.images.map((i) => i.id)).toEqual([images[0]!.id]);
    const committers = await s.ok<{ id: string }[]>(
      s.get('corvane/queryGameWikiCreater', { game_id: DEMO_GAME_ID, game_wiki_name: '新页面' }),
    );
    expect(committers.map((u) => u.id)).toEqual([USERS.demo]);
    // The committers above belong to one page and must match exactly, while this list covers the
    // whole game, so the test asks only that the author is in it.
    const team = await s.ok<{ id: string }[]>(s.get('corvane/queryGameWikiUsers', { game_id: DEMO_GAME_ID }));
    expect(team.map((u) => u.id)).toContain(USERS.demo);
  });

  // Each case gets one stage further than the one before: it fails as Base64, as gzip, or as a
  // list. The last holds 9 MiB of spaces, which compress to a few kilobytes, so it is the unpacked
  // size that breaks the bound and not the size of the request.
  it.each([
    ['text that is not Base64', '不是*Base64'],
    ['Base64 that is not gzip', Buffer.from('plain').toString('base64')],
    ['a gzip of something other than a list', gzipSync('{"type":1}').toString('base64')],
    ['a page past the size bound', gzipSync(Buffer.alloc(9 * 1024 * 1024, 0x20)).toString('base64')],
  ])('refuses a payload of %s', async (_what, payload) => {
    const r = await s.post('corvane/setGameWiki', { ...s.as(demo), game_id: DEMO_GAME_ID, payload });
    expect(r.body.code).toBe(Code.badParams);
  });

  // The empty card list is a valid payload, which leaves the unknown image id as the only reason
  // to refuse.
  it('refuses image ids that are not in the library', async () => {
    const r = await s.post('corvane/setGameWiki', {
      ...s.as(demo),
      game_id: DEMO_GAME_ID,
      images_index: [9999],
      payload: wikiPagePayload([]),
    });
    expect(r.body.code).toBe(Code.badParams);
  });

  it('rates from 1 to 5 stars, one score per user', async () => {
    const rate = (score: number) =>
      s.get('corvane/submitGameWikiScore', { ...s.as(passer), game_id: DEMO_GAME_ID, score });
    // The values just outside both ends of the range.
    for (const bad of [0, 6]) expect((await rate(bad)).body.code).toBe(Code.badParams);
    // The count stays at 3, so the new score replaces passer's seeded one. The total falls from 14
    // to 10, and 10 / 3 gives 3.3, which means the old score was 5. An added fourth vote would
    // have given 15 / 4 instead.
    expect((await rate(1)).body.data).toEqual({ score: 1, stats: { vote_count: 3, average_score: 3.3 } });
    // The score itself is valid here, so the refusal comes from the page name, which does not
    // exist.
    expect(
      (
        await s.get('corvane/submitGameWikiScore', {
          ...s.as(passer),
          game_id: DEMO_GAME_ID,
          wiki_name: '无此页',
          score: 3,
        })
      ).body.code,
    ).toBe(Code.notFound);
  });
});

describe('comments', () => {
  it('comments, replies and deletes by the author or a manager only', async () => {
    // An empty page name addresses the main page. The text of a comment is sent encoded through
    // s.b64.
    const made = await s.ok<{ id: string; content: string }>(
      s.post('corvane/commentGameWiki', {
        ...s.as(passer),
        game_id: DEMO_GAME_ID,
        game_wiki_name: '',
        content: s.b64('好页面'),
      }),
    );
    // The reply comes from the other account, so that later demo has a part in the thread without
    // being the author of its first comment.
    const reply = await s.ok<{ reply_content_id: string }>(
      s.post('corvane/commentGameWiki', {
        ...s.as(demo),
        game_id: DEMO_GAME_ID,
        game_wiki_name: '',
        content: s.b64('同意'),
        parent_comment_id: made.id,
      }),
    );
    expect(reply.reply_content_id).toBe(made.id);
    // Order 1 puts the newest first, so the comment just made is at index 0 ahead of any seeded
    // ones. Its "main_count" of 1 is the reply.
    const newest = await s.ok<{ main_comment: { comment: { id: string; main_count: number } } }[]>(
      s.get('corvane/queryGameWikiComment', { game_id: DEMO_GAME_ID, game_wiki_name: '', page: 1, order: 1 }),
    );
    expect(newest[0]!.main_comment.comment).toMatchObject({ id: made.id, main_count: 1 });
    // The one reply came with its comment, so the reply pages hold nothing more.
    const more = await s.ok<unknown[]>(
      s.get('corvane/queryGameWikiMainComment', {
        ...s.as(demo),
        game_id: DEMO_GAME_ID,
        game_wiki_name: '',
        comment_id: made.id,
        page: 1,
      }),
    );
    expect(more).toEqual([]);
    const del = (a: Account) =>
      s.get('corvane/deleteWikiComment', {
        ...s.as(a),
        game_id: DEMO_GAME_ID,
        game_wiki_name: '',
        comment_id: made.id,
      });
    // The refused attempt has to come first, while the comment still exists. Demo may edit the
    // wiki and wrote the reply, yet neither gives the right to delete another user's comment.
    expect((await del(demo)).body.code).toBe(Code.noPermission);
    expect((await del(passer)).body.code).toBe(0);
    // A comment of another page is not found under this one.
    const other = await s.get('corvane/queryGameWikiMainComment', {
      ...s.as(demo),
      game_id: DEMO_GAME_ID,
      game_wiki_name: '新手入门',
      comment_id: made.id,
      page: 1,
    });
    expect(other.body.code).toBe(Code.notFound);
  });
});

describe('image library', () => {
  it('takes an empty batch: a ticket without upload fields, and a folder without pictures', async () => {
    const ticket = await s.get('corvane/getUploadToken', {
      ...s.as(demo),
      nType: 4,
      game_id: DEMO_GAME_ID,
      list: '[]',
    });
    expect(ticket.body).toMatchObject({ code: 0, data: { list: [] } });
    const data = (ticket.body as { data: Record<string, unknown> }).data;
    // The exact key list matters: with nothing to upload, the ticket carries neither "host" nor
    // "accessid", but it still has the id that the next call needs.
    expect(Object.keys(data).sort()).toEqual(['id', 'list']);
    // The ticket id is turned into text because the parameter travels in the query string.
    const made = await s.ok(
      s.get('corvane/uploadWikiImages', {
        ...s.as(demo),
        game_id: DEMO_GAME_ID,
        group_name: '空文件夹',
        images_id: String(data.id),
      }),
    );
    expect(made).toEqual([]);
    const lib = await s.ok<{ groups: string[] }>(
      s.get('corvane/queryWikiImages', { ...s.as(demo), game_id: DEMO_GAME_ID }),
    );
    // The folder exists by its name alone, without any picture in it.
    expect(lib.groups).toContain('空文件夹');
  });

  it('uploads into a folder, renames and deletes', async () => {
    // Uploading takes three steps: get a ticket, post the file to the ticket's host, then register
    // the ticket under a folder. One entry in the requested list yields one signed entry in the
    // answer.
    const ticket = await s.ok<{
      host: string;
      accessid: string;
      id: string;
      list: { policy: string; dir: string; signature: string }[];
    }>(s.get('corvane/getUploadToken', { ...s.as(demo), nType: 4, game_id: DEMO_GAME_ID, list: '[2]' }));
    const e = ticket.list[0]!;
    const f = new FormData();
    for (const [k, v] of Object.entries({
      key: e.dir,
      policy: e.policy,
      OSSAccessKeyId: ticket.accessid,
      signature: e.signature,
      success_action_status: '200',
    })) {
      f.append(k, v);
    }
    // The file is appended last, after the key, policy and signature, because form uploads to an
    // object store expect the fields before the file.
    f.append(
      'file',
      new Blob([new Uint8Array(readFileSync(path.join(s.config.seedMediaDir, 'wiki_1.png')))]),
      'x.png',
    );
    // The status is the one asked for in "success_action_status". It is checked here so that a
    // failed upload is not mistaken for a failed registration.
    expect((await fetch(ticket.host, { method: 'POST', body: f })).status).toBe(200);
    // The ticket id is what ties the uploaded file to the folder; the answer lists the new
    // pictures with their library ids.
    const made = await s.ok<{ id: number; url: string; name: string }[]>(
      s.get('corvane/uploadWikiImages', {
        ...s.as(demo),
        game_id: DEMO_GAME_ID,
        group_name: '地图',
        images_id: ticket.id,
      }),
    );
    expect(made).toHaveLength(1);
    // Without a group the parameter is left out, as the check of the folder names does; with one,
    // only that folder's pictures come back.
    const list = (group = '') =>
      s.ok<{ images: { id: number; name: string }[]; groups: string[] }>(
        s.get('corvane/queryWikiImages', {
          ...s.as(demo),
          game_id: DEMO_GAME_ID,
          ...(group ? { group_name: group } : {}),
        }),
      );
    // The new folder appears next to the seeded one, and toEqual fixes their order too.
    expect((await list()).groups).toEqual(['地图', '角色立绘']);
    expect((await list('地图')).images.map((i) => i.id)).toEqual([made[0]!.id]);
    await s.ok(
      s.get('corvane/setWikiImageName', {
        ...s.as(demo),
        game_id: DEMO_GAME_ID,
        image_id: made[0]!.id,
        image_name: '主城地图',
      }),
    );
    expect((await list('地图')).images[0]!.name).toBe('主城地图');
    await s.ok(
      s.post('corvane/deleteWikiImages', { ...s.as(demo), game_id: DEMO_GAME_ID, list: [made[0]!.id] }),
    );
    expect((await list('地图')).images).toEqual([]);
    // A page that shows the picture is still saved, and still finds its address.
    const payload = wikiPagePayload([{ type: 4, data: { image_jump: { image: made[0]!, jump: '' } } }]);
    // The deleted id is accepted here, whereas an id that never existed is refused in the test
    // above. So deleting takes a picture out of the library list but keeps its record for pages.
    await s.ok(
      s.post('corvane/setGameWiki', {
        ...s.as(demo),
        game_id: DEMO_GAME_ID,
        name: '地图页',
        images_index: [made[0]!.id],
        payload,
      }),
    );
    expect((await page(demo, '地图页')).images.map((i) => i.url)).toEqual([made[0]!.url]);
    // For the library the picture is gone even though a page now uses it, so a second delete finds
    // nothing.
    expect(
      (
        await s.post('corvane/deleteWikiImages', {
          ...s.as(demo),
          game_id: DEMO_GAME_ID,
          list: [made[0]!.id],
        })
      ).body.code,
    ).toBe(Code.notFound);
  });
});
