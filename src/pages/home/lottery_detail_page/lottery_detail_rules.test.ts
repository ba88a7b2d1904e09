/*
 * Checks the lottery page's pure decisions with plain values, so nothing is rendered. Tables cover
 * who the viewer is, which address is offered and which block and toast go with it. Reply readers
 * get refused and malformed replies, since a refusal gives undefined while bad data throws. The
 * star is checked first as points, then as the path text built from them.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../../model/address_model';
import { BaseUser } from '../../../model/base_user';
import {
  addressBlock,
  chooseAddress,
  drawStar,
  isAuthor,
  isWinner,
  readAddresses,
  readLottery,
  sentToast,
  starPoints,
} from './lottery_detail_rules';

const user = (id: string) => BaseUser.fromJson({ id });
const addr = (id: number, is_default = 0) => new AddressModel({ id, is_default });

describe('the lottery result', () => {
  it.each([
    ['a winner and not the author', ['7', '9'], '3', true, false],
    ['both winner and author', ['7'], '7', true, true],
    ['neither', ['9'], '3', false, false],
    ['no winners', [], '7', false, true],
  ])('%s', (_n, winners, authorId, won, authored) => {
    expect(isWinner(winners.map(user), '7')).toBe(won);
    expect(isAuthor(user(authorId), '7')).toBe(authored);
  });

  it('reads the reply: none on a refusal, a failure for a "data" that is no object', () => {
    expect(readLottery({ code: 2001 })).toBeUndefined();
    expect(() => readLottery({ code: 0, data: [] })).toThrow();
    // A "winners" that is no list reads as an empty one, and an absent is_sent_address reads as 0.
    const d = readLottery({ code: 0, data: { winners: { id: '7' } } })!;
    expect([d.is_sent_address, d.winners]).toEqual([0, []]);
  });

  it.each([
    ['the sent one while it exists', [addr(1), addr(5), addr(8, 1)], 5, 5],
    ['the last of several with the sent id', [addr(5), addr(5, 1)], 5, 5],
    ['the default once the sent one is gone', [addr(1), addr(8, 1)], 5, 8],
    ['the last of several defaults', [addr(1, 1), addr(2), addr(3, 1)], 0, 3],
    ['the first without a default', [addr(4), addr(6)], 0, 4],
    ['the first with no sent id, even if it is 0', [addr(0), addr(6)], 0, 0],
    ['none without addresses', [], 3, undefined],
  ])('offers %s', (_n, list, sentId, id) => {
    // With [1, 8 as default] and sent id 5 nothing matches, the default index ends at 1, and 8 is
    // offered. The optional chaining lets the empty list compare as undefined.
    expect(chooseAddress(list, sentId)?.id).toBe(id);
  });

  it.each([
    [null, 0, 'A', '地址发送成功'],
    [null, 4, 'B', '地址修改成功'],
    [addr(4), 0, 'C', '地址发送成功'],
    [addr(4), 4, 'D', '地址修改成功'],
  ])('address block %#: state %s with its toast', (shown, sent, state, toast) => {
    expect(addressBlock(shown, sent)).toBe(state);
    expect(sentToast(sent)).toBe(toast);
  });

  it('reads addresses; an unreadable entry fails the read', () => {
    expect(readAddresses({ code: 1 })).toBeUndefined();
    // Only a bad entry throws: data that is no array counts as having no addresses.
    expect(readAddresses({ code: 0, data: {} })).toEqual([]);
    expect(() => readAddresses({ code: 0, data: [7] })).toThrow();
  });
});

describe('drawStar', () => {
  it('a 30-wide star: outer points at radius 15, inner at 6, from (30, 15), first inner at 36°', () => {
    const pts = starPoints(30);
    // One starting corner plus five passes of two points make 11.
    expect(pts).toHaveLength(11);
    expect(pts[0]).toEqual([30, 15]);
    const r = ([x, y]: [number, number]) => Math.hypot(x - 15, y - 15);
    // The slice drops the starting corner, which pass 0 repeats, so even positions are outer
    // points.
    pts.slice(1).forEach((p, i) => expect(r(p)).toBeCloseTo(i % 2 === 0 ? 15 : 6, 9));
    const [ix, iy] = pts[2]!;
    expect((Math.atan2(iy - 15, ix - 15) * 180) / Math.PI).toBeCloseTo(36, 9);
    // y points down: the second outer point lies below the centre.
    expect(pts[3]![1]).toBeGreaterThan(15);
  });

  it('is a closed path starting at the first outer point', () => {
    const d = drawStar(30);
    // The start and the first outer point coincide, hence 30 15 twice.
    expect(d.startsWith('M30 15L30 15L')).toBe(true);
    expect(d.endsWith('Z')).toBe(true);
    expect(d.match(/L/g)).toHaveLength(10);
  });
});
