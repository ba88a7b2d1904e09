// Opening the demo game's wiki pages over the gallery, and scrolling to a card.
import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_GAME_ID } from '../../server/seed_ids';
import { signInAsGuest } from './sign_in';
import type * as WikiModules from './wiki_modules';

/** Opens the wiki page of the demo game named `name` ("" for the main page), signed in as `uid` if given. */
export async function openWiki(page: Page, name: string, uid?: string): Promise<Locator> {
  await page.goto('/#/dev/kit?s=wiki-page-open');
  await expect(page.locator('[data-gallery-section="wiki-page-open"]')).toBeVisible();
  if (uid) await signInAsGuest(page, uid);
  await page.evaluate(
    async ({ name, game, modules }) => {
      const m = (await import(modules)) as typeof WikiModules;
      m.hostSwitches.gameId = game;
      void m.PageOpeners.WikiPage(m.appNavigator, game, name);
    },
    { name, game: DEMO_GAME_ID, modules: '/e2e/support/wiki_modules.ts' },
  );
  const wiki = page.getByTestId('wiki-page').last();
  await expect(wiki.locator('[data-wiki-kind]').first()).toBeVisible();
  return wiki;
}

/** Scrolls the page on (up with a negative step) until the locator's card is mounted; off-screen rows are not. */
export async function reach(page: Page, at: Locator, step = 500): Promise<Locator> {
  await page.mouse.move(195, 500);
  await expect
    .poll(
      async () => {
        if ((await at.count()) > 0) return true;
        await page.mouse.wheel(0, step);
        return false;
      },
      { timeout: 20_000, intervals: [100], message: `reach ${String(at)}` },
    )
    .toBe(true);
  await at.first().scrollIntoViewIfNeeded();
  return at.first();
}
