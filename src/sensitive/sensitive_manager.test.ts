/*
 * Runs the manager against the built-in list: masked results, a single shared load, agreement
 * between the packed trie and one built at run time, and the moment of unpacking. The earlier
 * tests share one singleton, so the refusal has to be tested before any of them awaits init. The
 * last group imports fresh modules instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { excel_badwords } from '../excel/excel_badwords';
import { SensitiveManager } from './sensitive_manager';
import { TextMatch } from './text_match';

describe('SensitiveManager on the built-in list', () => {
  it('is one instance, and refuses a test before init', () => {
    expect(SensitiveManager.getInstance()).toBe(SensitiveManager.getInstance());
    // The refused call also starts a load, which the later init calls then join.
    expect(() => SensitiveManager.getInstance().getBadString('x')).toThrow('敏感词库尚未加载');
  });

  it.each([
    ['', null],
    ['  \u3000', null],
    ['今天天气很好，我们去公园玩吧', null],
    ['习近平', '习*平'],
    ['习 近\u3000平', '习*平'],
    ['TMD', 'T*D'],
    ['T M D', null],
    ['ＴＭＤ', null],
    ['1989六四', '1**9'],
    ['我想买一个机吧', '*吧'],
    // Everyday single characters of the source list are left out of the table.
    ['这游戏的新版本真好玩', null],
  ])('%j → %j', async (text, value) => {
    const manager = SensitiveManager.getInstance();
    await manager.init();
    expect(manager.getBadString(text)).toEqual({ bad: value !== null, value: value ?? '' });
  });

  it('loads once and answers as the list built at run time does', async () => {
    const manager = SensitiveManager.getInstance();
    const first = manager.init();
    expect(manager.init()).toBe(first);
    await first;
    const built = new TextMatch(excel_badwords);
    built.BuildTrie();
    // Every word of the list, alone and between other text.
    for (const { value } of excel_badwords) {
      // Spaces are stripped first, as getBadString does, so both tries scan the same text.
      const text = manager.replaceSpace(`前${value}后`);
      expect(manager.match?.BadText(text)).toEqual(built.BadText(text));
    }
  });

  it.each([
    ['a check before the first screen is drawn unpacks it', false],
    ['the first screen drawn lets it be unpacked at idle, before any check', true],
  ])('start-up waits for the list only: %s', async (_name, drawn) => {
    // Empties the module cache, so the spy below sits on the same PackedTrie class that the fresh
    // manager imports.
    vi.resetModules();
    const { PackedTrie } = await import('./packed_trie');
    const { firstScreenDrawn } = await import('../platform/later_work');
    const { SensitiveManager: Fresh } = await import('./sensitive_manager');
    const load = vi.spyOn(PackedTrie, 'load');
    const manager = Fresh.getInstance();
    await manager.init();
    expect(load).not.toHaveBeenCalled();
    if (drawn) {
      firstScreenDrawn();
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1), { timeout: 3000 });
    }
    // If nothing was drawn, this check does the unpacking; otherwise it reuses the built trie, so
    // the count stays at one.
    expect(manager.getBadString('TMD')).toEqual({ bad: true, value: 'T*D' });
    expect(manager.getBadString('习近平').bad).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
