// The winners' address text the author copies: three lines and an empty line per winner.
import { CODE_OK } from '../../../http/net_core';
import type { Reply } from '../../../http/net_types';
import { UserAddressModel } from '../../../model/address_model';
import { isJsonMap } from '../../../model/json_read';

export function addressText(list: readonly UserAddressModel[]): string {
  let out = '';
  for (const { user, address: a } of list) {
    out += `UID:${user.id}\n`;
    out += `昵称:${user.nickname}\n`;
    out +=
      a.id <= 0
        ? '收货地址:未设置'
        : `收货地址:${a.name} ${a.phone} ${a.province}${a.city}${a.district}${a.detailed_address}`;
    out += '\n\n';
  }
  return out;
}

/** None for a refusal, an empty list for a "data" that is no list; a bad entry fails the read. */
export function readWinAddresses(reply: Reply): UserAddressModel[] | undefined {
  if (reply.code !== CODE_OK) return undefined;
  if (!Array.isArray(reply.data)) return [];
  return (reply.data as unknown[]).map((m) => {
    if (!isJsonMap(m)) throw new Error('unreadable winner address');
    return UserAddressModel.fromJson({ ...m });
  });
}
