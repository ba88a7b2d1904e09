/*
 * Checks the vault through its public calls: a token is sealed, then opened with the same vault,
 * another vault over the same key store, or one with a different key. Counting calls on the key
 * store shows when a key is read or made. A text that cannot be opened is expected to give an
 * empty string, not an error.
 */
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

    // The replacement is chosen so that it differs from the real ending. For this token the sealed
    // bytes are 12 of IV, 5 of text and 16 of tag, 33 in all, so the last four Base64 characters
    // change the tag and decryption fails.
    const altered = a.slice(0, -4) + (a.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    expect(await vault.open(altered)).toBe('');
    expect(await vault.open('tok-1')).toBe('');
    expect(await new TokenVault(new MemoryKeyStore()).open(a)).toBe('');
  });

  it('reads the key ahead once and makes none until a token is sealed', async () => {
    const kept = new MemoryKeyStore();
    const first = new TokenVault(kept);
    const sealed = await first.seal('tok');
    // The spies are set after the first seal, so its own load and save are not counted.
    const load = vi.spyOn(kept, 'load');
    const save = vi.spyOn(kept, 'save');

    const next = new TokenVault(kept);
    next.loadAhead();
    next.loadAhead();
    expect(await next.open(sealed)).toBe('tok');
    expect(await next.open(await next.seal('tok-2'))).toBe('tok-2');
    expect([load.mock.calls.length, save.mock.calls.length]).toEqual([1, 0]);

    const empty = new MemoryKeyStore();
    const emptySave = vi.spyOn(empty, 'save');
    const fresh = new TokenVault(empty);
    fresh.loadAhead();
    await Promise.resolve();
    expect(emptySave).not.toHaveBeenCalled();
    expect(await fresh.open(sealed)).toBe('');
  });

  it('reads ahead only a key already kept, making nothing, and asks afresh when none came', async () => {
    const kept = new MemoryKeyStore();
    const sealed = await new TokenVault(kept).seal('tok');
    // This load reaches the real kept key although loadKept finds none, which makes the open
    // depend on asking again.
    const load = vi.fn(() => kept.load());
    const save = vi.fn(() => Promise.resolve());
    // A store that is not there yet (a first launch) is only looked at.
    const loadKept = vi.fn(() => Promise.resolve(undefined));
    const vault = new TokenVault({ load, save, loadKept });
    vault.loadAhead();
    await Promise.resolve();
    expect([loadKept, load, save].map((f) => f.mock.calls.length)).toEqual([1, 0, 0]);
    // Kept meanwhile (another page's start): the open reads it rather than making a second key.
    expect(await vault.open(sealed)).toBe('tok');
    expect(save).not.toHaveBeenCalled();
  });

  it('still seals for this page when the key store cannot be used', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken: KeyStore = {
      load: () => Promise.reject(new Error('blocked')),
      save: () => Promise.reject(new Error('blocked')),
    };
    for (const ahead of [false, true]) {
      const vault = new TokenVault(broken);
      if (ahead) vault.loadAhead();
      // Both calls must share the key held in the vault's memory, since neither load nor save ever
      // succeeds.
      expect(await vault.open(await vault.seal('tok'))).toBe('tok');
    }
    warn.mockRestore();
  });
});
