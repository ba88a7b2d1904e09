import { ConfigCenter } from '../data/config_center';
import { DataCenter } from '../data/data_center';
import { DBManager } from '../db/db_manager';

export interface StartStep {
  readonly name: string;
  readonly run: () => Promise<unknown> | void;
}

/**
 * Runs the steps one after another. A failed step is logged and the next one runs:
 * the UI must always start (each store falls back to its defaults).
 */
export async function runStartSteps(steps: readonly StartStep[]): Promise<string[]> {
  const failed: string[] = [];
  performance.mark('start-up: begin');
  for (const step of steps) {
    try {
      await step.run();
    } catch (e) {
      console.error(`start-up step failed: ${step.name}`, e);
      failed.push(step.name);
    }
    // Where start-up time goes, for the start-up benchmark's critical path.
    performance.mark(`start-up: ${step.name}`);
  }
  return failed;
}

// The matcher's code is a chunk of its own beside the word list's, since only the editors use it.
// The page preloads both from its first moment; their run and their code cache's build, some
// 30 ms of the page's thread, wait until the first sign-in has gone out (or the step comes):
// before that they would sit between the host's answers, which that sign-in waits for.
let sensitiveCode: Promise<typeof import('../sensitive/sensitive_manager')> | undefined;

function sensitiveModule() {
  if (!sensitiveCode) {
    sensitiveCode = import('../sensitive/sensitive_manager');
    sensitiveCode.catch(() => undefined); // reported by the step
  }
  return sensitiveCode;
}

/** Runs the matcher's code and word list now, ahead of their step. */
export function loadSensitiveCode(): void {
  void sensitiveModule();
}

function loadSensitiveWords(): Promise<void> {
  return sensitiveModule().then(({ SensitiveManager }) => SensitiveManager.getInstance().init());
}

/** Database, settings, account, then the sensitive-word matcher; each finished before the next. */
export function startInitApp(): Promise<string[]> {
  return runStartSteps([
    { name: 'database', run: () => DBManager.getInstance().init() },
    {
      name: 'settings',
      run: () => {
        // Read beside the settings, not earlier: beside the database's open it slowed that step.
        DataCenter.getInstance().loadKeyAhead();
        return ConfigCenter.getInstance().init();
      },
    },
    { name: 'account', run: () => DataCenter.getInstance().init() },
    { name: 'sensitive words', run: loadSensitiveWords },
  ]);
}
