/*
 * Opens the wiki cards page at phone size, has it prepared and shown, then scrolls it step by step
 * and prints the height of each row met on the way, by row key.
 */
import { phonePage, serveBenchPages } from './browser_pages';
const b = await serveBenchPages({ wiki_cards: 'bench/pages/wiki_cards.tsx' }, { withCss: true });
const page = await phonePage(b, 'entry=wiki_cards&engine=' + (process.env.ENGINE ?? 'cards'), 1);
await page.evaluate('window.__name = (f) => f');
await page.waitForFunction(() => (window as any).__wikiCards !== undefined);
await page.evaluate(() => (window as any).__wikiCards.prepare(40));
await page.evaluate(() => (window as any).__wikiCards.show());
await page.waitForTimeout(800);
const mountedFirst = await page.evaluate(() => document.querySelectorAll('[data-row-key]').length);
const h: Record<string, number> = {};
// Eighty steps of 400 px go at most 32,000 px down. A row met in several steps keeps its last
// measured height.
for (let i = 0; i < 80; i++) {
  const got = await page.evaluate(() => {
    const sc = (window as any).__wikiCards.scroller() as HTMLElement;
    const o: Record<string, number> = {};
    for (const r of sc.querySelectorAll<HTMLElement>('[data-row-key]')) o[r.dataset.rowKey!] = r.getBoundingClientRect().height;
    // Scrolls after measuring, so the next step reads the rows mounted during the pause.
    sc.scrollTop += 400;
    return o;
  });
  Object.assign(h, got);
  await page.waitForTimeout(150);
}
console.log('mounted first', mountedFirst);
console.log(JSON.stringify(h));
await b.close();
