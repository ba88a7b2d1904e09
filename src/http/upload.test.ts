/*
 * Drives the picture-sending calls of the net object against a recording transport, then checks
 * the requests sent, the replies and the toasts. Answers are queued before the call and used up in
 * request order: the ticket first, then one for each file's post. A request with nothing queued is
 * answered as a success, so a test queues just what it needs to steer. The cases cover the whole
 * path from ticket to content request, the points where a batch stops, and sending without files.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setAppConfig } from '../app_config';
import type { ImageFileWithMD5 } from './net_types';
import {
  json,
  netWorld,
  pathOf,
  sentParams,
  testAccount,
  type NetWorld,
  type Recorded,
} from './net_test_kit';

/**
 * Ends in a slash because the command path is joined straight on.
 */
const C = 'https://c.test/api/';
const HOST = 'https://oss.test/bucket';
const acc = testAccount('u1', 'tk1');

/**
 * Anything not ending in lower-case `.png` is labelled JPEG here, the `.gif` of `three` included.
 */
const pic = (name: string): ImageFileWithMD5 => ({
  file: {
    filename: name,
    contentType: name.endsWith('.png') ? 'image/png' : 'image/jpeg',
    bytes: new Uint8Array([1, 2, 3]),
  },
});
const three = [pic('a_1.jpg'), pic('b_2.png'), pic('c_3.gif')];

/**
 * The index is written into each field, so a post shows which entry it used: `entry(1)` gives
 * `pol1`, `dir/1` and `sig1`.
 */
const entry = (i: number) => ({ policy: `pol${i}`, dir: `dir/${i}`, signature: `sig${i}` });
/**
 * `extra` is spread last, so a case can replace one field, even with null or undefined, and leave
 * the rest of the ticket good.
 */
const ticket = (n: number, extra: Record<string, unknown> = {}) =>
  json({
    code: 0,
    data: {
      host: HOST,
      accessid: 'AK',
      id: 'G77',
      list: Array.from({ length: n }, (_, i) => entry(i)),
      ...extra,
    },
  });

const paths = (w: NetWorld): string[] => w.transport.requests.map((r) => `${r.method} ${pathOf(r, C)}`);
/**
 * A Map drops order and repeated names; checks on order use `sentParams` directly.
 */
const params = (r: Recorded | undefined) => new Map(sentParams(r!));

let w: NetWorld;
beforeEach(() => {
  // The upload host cases change `isDev`, so it is set again before each test.
  setAppConfig({ communityBaseUrl: C, isDev: false });
  w = netWorld({ account: acc, gameId: 7 });
});

describe('content posts with pictures', () => {
  it('a comment without pictures sends only the content request', async () => {
    const reply = await w.net.sendCommentOSS(acc, 1, 'p1', '', 'Yw==', []);
    expect(reply).toEqual({ code: 0 });
    expect(paths(w)).toEqual(['POST corvane/commentPostNew']);
    expect(params(w.transport.requests[0]).has('images_id')).toBe(false);
  });

  it('a post with three pictures asks one ticket, posts each file in order, then names the batch', async () => {
    // Just the ticket is queued; the three posts and the content request take the default success.
    w.transport.answer(ticket(3));
    await w.net.sendBlogOSS(acc, 0, 5, null, 't', 'c', three);
    expect(paths(w)).toEqual([
      'GET corvane/getUploadToken',
      `MULTIPART ${HOST}`,
      `MULTIPART ${HOST}`,
      `MULTIPART ${HOST}`,
      'POST corvane/publishPostNew',
    ]);
    const t = params(w.transport.requests[0]);
    expect([t.get('nType'), t.get('list')]).toEqual(['1', '[1,1,1]']);

    // Request 0 is the ticket and request 4 the content post, which leaves 1 to 3 for the files.
    const uploads = w.transport.requests.slice(1, 4);
    // The method check narrows the type so that `file` can be read; another kind of request would
    // yield false and fail the comparison.
    expect(uploads.map((u) => u.method === 'MULTIPART' && u.file.filename)).toEqual([
      'a_1.jpg',
      'b_2.png',
      'c_3.gif',
    ]);
    // The second file must carry entry 1. The client parameters come first, then the signed
    // fields, and `postOSSFormData` appends the last two.
    expect(sentParams(uploads[1]!)).toEqual([
      ['appId', 'Corvane'],
      ['client', '100'],
      ['sdk_game_id', '7'],
      ['key', 'dir/1'],
      ['policy', 'pol1'],
      ['OSSAccessKeyId', 'AK'],
      ['signature', 'sig1'],
      ['contentType', 'multipart/form-data'],
      ['success_action_status', '200'],
    ]);
    expect(sentParams(w.transport.requests[4]!).at(-1)).toEqual(['images_id', 'G77']);
  });

  it('the wiki library types files by their ending; other batches send 1 for each', async () => {
    w.transport.answer(ticket(3));
    // `d.PNG` gives 1, not 2: the ending is matched in lower case.
    await w.net.sendWikeImages(acc, 5, '', [...three.slice(0, 2), pic('d.PNG')]);
    await w.net.getOSSToken(acc, 1, three);
    await w.net.getOSSTokenWiki(acc, 5, three);
    // Picked by path, since the wiki send puts its file posts and content request between the
    // tickets.
    const tickets = w.transport.requests.filter((r) => pathOf(r, C) === 'corvane/getUploadToken').map(params);
    expect(tickets.map((t) => [t.get('nType'), t.get('list')])).toEqual([
      ['4', '[1,2,1]'],
      ['1', '[1,1,1]'],
      ['4', '[1,2,1]'],
    ]);
  });

  it.each([
    ['status 403', json('denied', 403), '请求异常: HTTP 403'],
    ['status 204', json('', 204), 'StatusCode错误:204'],
    [
      'no connection',
      { ok: false as const, kind: 'connection' as const, description: 'refused' },
      '请求异常: refused',
    ],
  ])('a second upload failing with %s stops the batch', async (_n, failure, toast) => {
    // The ticket and the first post succeed, so the failure lands on the second file. An empty
    // body is enough for a post, which is judged by its status; 204 passes the first status check
    // but is still refused, as it is not 200.
    w.transport.answer(ticket(3), json(''), failure);
    const reply = await w.net.sendCommentOSS(acc, 1, 'p1', '', 'c', three);
    expect(reply).toEqual({ code: 20001, msg: '图片上传错误' });
    expect(paths(w)).toEqual(['GET corvane/getUploadToken', `MULTIPART ${HOST}`, `MULTIPART ${HOST}`]);
    // The failing post shows the specific message and the batch adds no toast, while the caller
    // gets the general 20001 reply.
    expect(w.toasts).toEqual([toast]);
  });

  it('a refused ticket comes back as it is, and nothing is posted', async () => {
    w.transport.answer(json({ code: 3001, msg: '上传太频繁' }));
    const reply = await w.net.sendWikiCommentOSS(acc, 5, 'w', '', 'c', three);
    expect(reply).toEqual({ code: 3001, msg: '上传太频繁' });
    expect(paths(w)).toEqual(['GET corvane/getUploadToken']);
    expect(w.toasts).toEqual(['上传太频繁']);
  });

  // Each answer has code 0 and breaks one check of `readTicket`. The list without a `dir` has the
  // right length of three, so it fails at its second entry.
  it.each([
    ['no data', json({ code: 0 })],
    ['an entry without dir', ticket(3, { list: [entry(0), { policy: 'p', signature: 's' }, entry(2)] })],
    ['fewer entries than files', ticket(2)],
    ['more entries than files', ticket(4)],
    ['a host that is not text', ticket(3, { host: 5 })],
    ['no access key', ticket(3, { accessid: undefined })],
    ['no group id', ticket(3, { id: null })],
  ])('a ticket with %s ends as a failed upload, never as success', async (_n, answer) => {
    w.transport.answer(answer);
    const reply = await w.net.sendBlogOSS(acc, 0, 5, null, 't', 'c', three);
    expect(reply).toEqual({ code: 20001, msg: '图片上传错误' });
    // The whole ticket is checked before the first post, so a good first entry is not used either.
    expect(paths(w)).toEqual(['GET corvane/getUploadToken']);
    expect(w.toasts).toEqual(['图片上传错误']);
  });

  it.each([
    ['http://oss.evil.test/up', false, false],
    ['ftp://oss.test/up', true, false],
    ['http://127.0.0.1:4399/oss', false, false],
    ['http://127.0.0.1:4399/oss', true, true],
    ['https://oss.test/up', false, true],
  ])('upload host %s (development %s) allowed: %s', async (host, isDev, allowed) => {
    setAppConfig({ isDev });
    w.transport.answer(ticket(1, { host }));
    const reply = await w.net.sendCommentOSS(acc, 1, 'p1', '', 'c', [pic('a.jpg')]);
    // The refused post's own code is replaced by the batch's 20001.
    expect(reply.code).toBe(allowed ? 0 : 20001);
    expect(w.transport.requests.some((r) => r.method === 'MULTIPART')).toBe(allowed);
    if (!allowed) expect(w.toasts).toEqual(['图片上传地址无效']);
  });

  it('the avatar sends "head" without a file and the group id with one', async () => {
    await w.net.sendUserEditOSS(acc, []);
    // Queued after the first call, which asks no ticket and would otherwise take this answer for
    // its content request.
    w.transport.answer(ticket(1));
    await w.net.sendUserEditOSS(acc, [pic('x.jpg')]);
    expect(paths(w)).toEqual([
      'POST corvane/setUserInfoNew',
      'GET corvane/getUploadToken',
      `MULTIPART ${HOST}`,
      'POST corvane/setUserInfoNew',
    ]);
    expect(params(w.transport.requests[1]).get('nType')).toBe('2');
    expect(params(w.transport.requests[0]).get('value')).toBe('head');
    expect(params(w.transport.requests[3]).get('value')).toBe('G77');
  });

  // With no files, `readTicket` needs just the id: a missing list counts as empty, and the host
  // and key are ignored.
  it.each([
    ['upload fields and no list', { host: HOST, accessid: 'AK', id: 9 }],
    ['an empty list and no upload fields', { id: 9, list: [] }],
  ])(
    'the wiki library asks a ticket even for no files (%s) and sends the images by GET',
    async (_n, data) => {
      w.transport.answer(json({ code: 0, data }));
      await w.net.sendWikeImages(acc, 5, '立绘', []);
      expect(paths(w)).toEqual(['GET corvane/getUploadToken', 'GET corvane/uploadWikiImages']);
      // The first three parameters are the client's own. The numeric id 9 goes out as text.
      expect(sentParams(w.transport.requests[1]!).slice(3)).toEqual([
        ['user_id', 'u1'],
        ['token', 'tk1'],
        ['game_id', '5'],
        ['group_name', '立绘'],
        ['images_id', '9'],
      ]);
      expect(w.toasts).toEqual([]);
    },
  );
});
