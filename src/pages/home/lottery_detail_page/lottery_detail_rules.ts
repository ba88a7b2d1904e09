// The lottery result page's decisions: who the viewer is, which address to offer, the
// address block's state and toast, and the confetti star.
import { CODE_OK } from '../../../http/net_core';
import type { Reply } from '../../../http/net_types';
import { AddressModel } from '../../../model/address_model';
import type { BaseUser } from '../../../model/base_user';
import { LotteryDetailModel } from '../../../model/blog_detail';
import { isJsonMap } from '../../../model/json_read';

export const isWinner = (winners: readonly BaseUser[], userId: string): boolean =>
  winners.some((w) => w.id === userId);

export const isAuthor = (author: BaseUser, userId: string): boolean => author.id === userId;

/** The lottery reply: none for a refusal; a "data" that is no object fails the request. */
export function readLottery(reply: Reply): LotteryDetailModel | undefined {
  if (reply.code !== CODE_OK) return undefined;
  if (!isJsonMap(reply.data)) throw new Error('lottery reply without an object');
  return LotteryDetailModel.fromJson(reply.data);
}

/** The user's addresses; an entry that cannot be read fails the whole read. */
export function readAddresses(reply: Reply): AddressModel[] | undefined {
  if (reply.code !== CODE_OK) return undefined;
  if (!Array.isArray(reply.data)) return [];
  return (reply.data as unknown[]).map((m) => {
    if (!isJsonMap(m)) throw new Error('unreadable address');
    return AddressModel.fromJson({ ...m });
  });
}

/**
 * The address to offer: the last one with the sent id (when one was sent), else the
 * last marked default, else the first; none for no addresses.
 */
export function chooseAddress(list: readonly AddressModel[], sentId: number): AddressModel | undefined {
  let match: AddressModel | undefined;
  let def = 0;
  list.forEach((a, i) => {
    if (sentId > 0 && a.id === sentId) match = a;
    if (a.is_default === 1) def = i;
  });
  return match ?? list[def];
}

/** A: link to fill in; B: link, one sent; C: card, "确认地址"; D: card, "修改地址". */
export type AddressBlock = 'A' | 'B' | 'C' | 'D';

export function addressBlock(shown: AddressModel | null, sentAddress: number): AddressBlock {
  const sent = sentAddress >= 1;
  if (shown === null) return sent ? 'B' : 'A';
  return sent ? 'D' : 'C';
}

/** Decided before the sent id is written. */
export const sentToast = (sentAddress: number): string => (sentAddress < 1 ? '地址发送成功' : '地址修改成功');

/**
 * The confetti star's corners for a particle w wide: centre and outer radius c = w/2,
 * inner radius c/2.5, from (w, c), five passes of outer then inner point, y pointing down.
 */
export function starPoints(w: number): [number, number][] {
  const c = w / 2;
  const inner = c / 2.5;
  const step = (2 * Math.PI) / 5;
  const out: [number, number][] = [[w, c]];
  for (let i = 0; i < 5; i++) {
    const a = i * step;
    out.push([c + c * Math.cos(a), c + c * Math.sin(a)]);
    out.push([c + inner * Math.cos(a + step / 2), c + inner * Math.sin(a + step / 2)]);
  }
  return out;
}

/** The star as a closed path, for the confetti's shape. */
export function drawStar(w: number): string {
  const [start, ...rest] = starPoints(w);
  const fmt = (n: number) => String(Math.round(n * 1000) / 1000);
  return `M${fmt(start![0])} ${fmt(start![1])}${rest.map(([x, y]) => `L${fmt(x)} ${fmt(y)}`).join('')}Z`;
}
