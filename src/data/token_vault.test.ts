import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyStore, TokenVault, type KeyStore } from './token_vault';

describe('TokenVault', () => {
  it('seals each time differently, opens its own, and refuses altered or foreign text', async () => {
    const vault = new TokenVault(new MemoryKeyStore());
    const a = await vault.seal('tok-1');
    const b = await vault.seal('tok-1');
    expect(a).not.toBe(b);
    expect(a).not.toContain('tok-1');
    expect(await vault.open(a)).toBe('tok-1');
    expect(await vault.seal('')).toBe('');

    const altered = a.slice(0, -4) + (a.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    expect(await vault.open(altered)).toBe('');
    expect(await vault.open('tok-1')).toBe('');
    expect(await new TokenVault(new MemoryKeyStore()).open(a)).toBe('');
  });

  it('still seals for this page when the key store cannot be used', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken: KeyStore = {
      load: () => Promise.reject(new Error('blocked')),
      save: () => Promise.reject(new Error('blocked')),
    };
    const vault = new TokenVault(broken);
    expect(await vault.open(await vault.seal('tok'))).toBe('tok');
    warn.mockRestore();
  });
});
