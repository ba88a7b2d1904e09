/*
 * Compares AesUtil, which uses Web Crypto, with Node's own AES-128-CBC on the same key and IV,
 * then checks determinism, padding and the key length rule.
 */
import { createCipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { setAppConfig } from '../app_config';
import { AesUtil } from './aes_util';

const KEY = 'k3yK3yk3yK3y1234';
const IV = 'iViViViViViV5678';

const nodeEncrypt = (text: string): string => {
  const c = createCipheriv('aes-128-cbc', Buffer.from(KEY, 'utf8'), Buffer.from(IV, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

// Restores the valid key before each test, since the last one replaces it.
beforeEach(() => setAppConfig({ guestCipherKey: KEY, guestCipherIv: IV }));

describe('AesUtil.encrypt', () => {
  it.each(['', 'a', '{"is_anonymous":0,"game_id":0,"cp_uid":"玩家1"}', 'x'.repeat(16), '中'.repeat(100)])(
    'matches AES-128-CBC/PKCS7 for %j',
    async (text) => {
      expect(await AesUtil.encrypt(text)).toBe(nodeEncrypt(text));
    },
  );

  it('is deterministic and pads an empty text to one block', async () => {
    const empty = await AesUtil.encrypt('');
    // Padding turns empty text into one 16-byte block, and 16 bytes take 24 base64 characters.
    expect(empty).toHaveLength(24);
    expect(await AesUtil.encrypt('same')).toBe(await AesUtil.encrypt('same'));
  });

  it('refuses a key that is not 16 bytes', async () => {
    setAppConfig({ guestCipherKey: 'short' });
    await expect(AesUtil.encrypt('x')).rejects.toThrow('16 bytes');
  });
});
