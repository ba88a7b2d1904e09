/*
 * Checks the step runner with made-up steps, then the real start-up against the singleton stores.
 * The later expectations of the second case read state that startInitApp leaves in those stores,
 * so they need it to have finished.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConfigCenter } from '../data/config_center';
import { DataCenter } from '../data/data_center';
import { DBManager } from '../db/db_manager';
import { runStartSteps, startInitApp } from './start_up';

describe('start-up', () => {
  it('runs its steps in order, each finished before the next, and goes on past a failure', async () => {
    const seen: string[] = [];
    // The runner logs the failing step; the mock keeps that out of the test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const step = (name: string, fail = false) => ({
      name,
      run: async () => {
        await new Promise((r) => setTimeout(r, 5));
        seen.push(name);
        // Thrown after the push, so "config" shows up in both seen and failed.
        if (fail) throw new Error(name);
      },
    });
    const failed = await runStartSteps([step('db'), step('config', true), step('account'), step('words')]);
    expect(seen).toEqual(['db', 'config', 'account', 'words']);
    expect(failed).toEqual(['config']);
    err.mockRestore();
  });

  it('comes up on an in-memory database when no file can be opened, with default settings, signed out', async () => {
    // Node has no Worker, so the file cannot be opened here.
    const failed = await startInitApp();
    // Failing to open the file is not a failed step.
    expect(failed).toEqual([]);
    expect(DBManager.getInstance().openState.persistent).toBe(false);
    expect(DBManager.getInstance().openState.problem).toBeTruthy();
    expect(ConfigCenter.getInstance().config.language).toBe('zh');
    expect(DataCenter.getInstance().currentLogin).toBeUndefined();
    await DataCenter.getInstance().addRecentSearch('能写入');
    expect(await DBManager.getInstance().queryDataLimit('searchs', 1)).toHaveLength(1);
  });
});
