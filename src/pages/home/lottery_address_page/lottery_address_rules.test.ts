/*
 * These tests fix the exact text copied for the winners and the way a reply is read into models.
 * Both go through the real model reader, so a change in how it fills missing fields shows up here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { UserAddressModel } from '../../../model/address_model';
import { addressText, readWinAddresses } from './lottery_address_rules';

/**
 * Without an address the key is left out altogether, not sent as undefined.
 */
const winner = (id: string, nickname: string, address?: Record<string, unknown>) =>
  UserAddressModel.fromJson({ user: { id, nickname }, ...(address ? { address } : {}) });

describe('the winners’ address text', () => {
  it('three lines and an empty line per winner, "未设置" without an address', () => {
    const list = [
      winner('7', '阿白', {
        id: 3,
        name: '张三',
        phone: '13900000006',
        province: '北京市',
        city: '北京市',
        district: '海淀区',
        detailed_address: '中关村大街1号',
      }),
      winner('9', '小黑'),
      winner('10', '零号', { id: 0, name: '不显示' }),
    ];
    // The third winner has an address with id 0, which counts as unset, so its name must not
    // appear.
    expect(addressText(list)).toBe(
      'UID:7\n昵称:阿白\n收货地址:张三 13900000006 北京市北京市海淀区中关村大街1号\n\n' +
        'UID:9\n昵称:小黑\n收货地址:未设置\n\n' +
        'UID:10\n昵称:零号\n收货地址:未设置\n\n',
    );
    expect(addressText([])).toBe('');
  });

  it('reads the reply: none on a refusal, empty for a "data" that is no list, a bad entry fails', () => {
    expect(readWinAddresses({ code: 2001 })).toBeUndefined();
    expect(readWinAddresses({ code: 0, data: {} })).toEqual([]);
    // A bare string is refused before the model reader sees it; the next case is a map that fails
    // inside the reader.
    expect(() => readWinAddresses({ code: 0, data: ['x'] })).toThrow();
    expect(() => readWinAddresses({ code: 0, data: [{ address: { id: 'x' } }] })).toThrow();
  });
});
