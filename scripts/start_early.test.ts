/*
 * Evaluates the generated starter in a vm context with a fake window, document and Worker, and
 * checks both sides of its hand-over with the boot module: it creates the worker and publishes it
 * on the window, or does nothing once the global key exists.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { EARLY_WORKER_GLOBAL, starterSource } from './start_early';

/** Runs the built page's classic starter in a bare window; returns the workers it made. */
function runStarter(window: Record<string, unknown>): string[] {
  const made: string[] = [];
  class FakeWorker {
    constructor(url: URL, opts: { type: string }) {
      made.push(`${url.href} ${opts.type}`);
    }
    /**
     * The starter calls this inside its try block; without the method the throw would be swallowed
     * and the global never set.
     */
    addEventListener(): void {}
  }
  const document = { currentScript: { src: 'https://app.example/app/assets/worker_start-abc.js' } };
  runInNewContext(starterSource('assets/db_worker-XYZ.js'), { window, document, Worker: FakeWorker, URL });
  return made;
}

describe('the classic worker starter', () => {
  it('starts the module worker beside itself and leaves it for the boot module', () => {
    const window: Record<string, unknown> = {};
    expect(runStarter(window)).toEqual(['https://app.example/app/assets/db_worker-XYZ.js module']);
    expect(window[EARLY_WORKER_GLOBAL]).toBeDefined();
  });

  it('starts none when the boot module came first and started one itself', () => {
    // The key holds null, yet the starter tests it with `in`, so presence alone stops it.
    expect(runStarter({ [EARLY_WORKER_GLOBAL]: null })).toEqual([]);
  });
});
