/*
 * These tests check the post editor's screen-free rules: when a post may be sent, how a prefilled
 * game and a tag are read, and what an article or a discussion uploads. Documents are built by
 * hand as lists of operations, with a picture as an embed whose key equals the path of its entry
 * in the picture list. That shared string is the link between text and uploads.
 */
import { describe, expect, it } from 'vitest';
import type { ImageCompress } from '../../../other/image_compress/image_compress';
import { BlogWriteType as T } from '../../../routers/page_types';
import type { DeltaOp } from '../../../util/richtext_util';
import {
  getShowString,
  isCanSend,
  keptImages,
  postContent,
  prefillGame,
  tagNumber,
} from './blog_write_rules';

const pic = (path: string): ImageCompress => ({ width: 10, height: 10, path });
const img = (key: string): DeltaOp => ({ insert: { ledraimage: key } });

describe('can send', () => {
  // The length passed in counts the closing line break, so an empty body "\n" has length 1 and
  // fails the "more than 1" test.
  it.each([
    [T.short, '\n', '', false],
    [T.short, 'a\n', '', true],
    [T.long, 'a\n', '', false],
    [T.long, 'a\n', ' ', true],
    [T.long, '\n', '标题', false],
  ])('%s body %j title %j → %s', (type, plain, title, want) => {
    expect(isCanSend(type, plain.length, title)).toBe(want);
  });
});

describe('prefill and tags', () => {
  // In "A|B|12" the last bar is at index 3, so the id is read from "12" and the name keeps its own
  // bar.
  it.each([
    ['星海|3', 3, '星海'],
    ['A|B|12', 12, 'A|B'],
  ])('game %j splits at the last bar', (text, id, name) => {
    expect(prefillGame(text)).toMatchObject({ id, name });
  });

  it.each(['', 'no bar', '名字|x'])('game %j gives none', (text) => {
    expect(prefillGame(text)).toBeNull();
  });

  // "9" is in no list yet still goes out as 9: only the shown name depends on the known tags.
  it.each([
    ['5', 5, '填码互助'],
    [null, null, ''],
    ['9', 9, ''],
    ['x', null, ''],
  ] as const)('tag %j is sent as %j and shown as %j', (code, n, name) => {
    expect([tagNumber(code), getShowString(code)]).toEqual([n, name]);
  });
});

describe('article pictures', () => {
  // The list holds b before a, as picked, but the body shows a first, so a gets number 0.
  it('pair with the text order: a picture inserted above one picked earlier comes first', () => {
    const images = [pic('b.jpg'), pic('a.jpg')];
    const ops = [img('a.jpg'), { insert: '\n上\n' }, img('b.jpg'), { insert: '\n' }];
    const c = postContent(T.long, ops, images, 1);
    expect(c.markup).toBe("<local_img src='0.image'>\n上\n<local_img src='1.image'>");
    expect(c.uploads.map((u) => u.path)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('typed picture markup is never numbered or uploaded', () => {
    const ops = [{ insert: "看<img src='x.jpg'>\n" }, img('a.jpg'), { insert: '\n' }];
    const c = postContent(T.long, ops, [pic('a.jpg')], 1);
    expect(c.markup).toBe("看<img src='x.jpg'>\n<local_img src='0.image'>");
    expect(c.uploads).toHaveLength(1);
  });

  // The strip comes back as the same array, hence toBe.
  it('a discussion sends its strip, and no picture key from its text', () => {
    const strip = [pic('s1.jpg'), pic('s2.jpg')];
    const c = postContent(T.short, [{ insert: '文' }, img('k.jpg'), { insert: '\n' }], strip, 1);
    expect(c.markup).toBe('文');
    expect(c.uploads).toBe(strip);
  });

  it('a deleted inline picture leaves the list; pictures without a path go too', () => {
    const images = [pic('a.jpg'), pic('b.jpg'), { width: 1, height: 1 }];
    expect(keptImages(images, [img('b.jpg'), { insert: '\n' }]).map((i) => i.path)).toEqual(['b.jpg']);
  });
});
