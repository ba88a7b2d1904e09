// Signs the running app in as one of the seeded guests, through the stand-in's guest sign-in.
import type { Page } from '@playwright/test';
import { readServerConfig } from '../../server/config';
import { guestSign } from '../../server/crypto';
import { DEMO_GAME_ID } from '../../server/seed_ids';
import type * as AppModules from './app_modules';
import type * as NetModules from './net_modules';

const MODULES = { app: '/e2e/support/app_modules.ts', net: '/e2e/support/net_modules.ts' };

export async function signInAsGuest(page: Page, uid: string): Promise<void> {
  const ts = String(Math.floor(Date.now() / 1000));
  const sign = guestSign(readServerConfig({}).guestSignSecret, uid, DEMO_GAME_ID, ts);
  const ok = await page.evaluate(
    async ({ ts, sign, uid, game, modules }) => {
      const { DataCenter, LedraLogin } = (await import(modules.app)) as typeof AppModules;
      const { NetManager } = (await import(modules.net)) as typeof NetModules;
      const r = await NetManager.instance.cpLogin(0, game, uid, '玩家', '一区', ts, sign);
      if (r.code !== 0) return false;
      DataCenter.getInstance().currentLogin = LedraLogin.fromJson(r.data as Record<string, unknown>);
      return true;
    },
    { ts, sign, uid, game: DEMO_GAME_ID, modules: MODULES },
  );
  if (!ok) throw new Error(`guest sign-in of ${uid} failed`);
}

/** An account held by the running app alone, for screens that only ask whether one is signed in. */
export async function signInLocally(page: Page): Promise<void> {
  await page.evaluate(async (modules) => {
    const { DataCenter, LedraLogin } = (await import(modules.app)) as typeof AppModules;
    DataCenter.getInstance().currentLogin = LedraLogin.fromJson({ user_id: 'gallery', token: 'gallery' });
  }, MODULES);
}
