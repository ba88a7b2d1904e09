// The built app under its Content-Security-Policy: the stand-in's header carries the page's
// own policy and the framing rule, and a player's roads raise no policy violation.
import { expect, test, type Page } from '@playwright/test';
import { GUEST_UIDS, POSTS } from '../server/seed_ids';
import { pagePolicy } from '../server/security_policy';
import { pngFile } from './support/editor_journeys';
import {
  HOST_VIEWPORT,
  openPostFromFeed,
  openWriter,
  publish,
  shot,
  startAt,
  watchErrors,
} from './support/roads_posts';
import { startWiki } from './support/roads_wiki';

const PORT = Number(process.env.E2E_PORT);

test('the stand-in sends the policy of the page it serves, framed by itself and the host page only', async ({
  request,
}) => {
  const res = await request.get('/app/');
  const policy = pagePolicy(await res.text());
  for (const part of [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    "object-src 'none'",
  ])
    expect(policy).toContain(part);
  expect(res.headers()['content-security-policy']).toBe(
    `${policy}; frame-ancestors 'self' http://127.0.0.1:${PORT + 1}`,
  );
});

/** Every policy violation in the page and its frames, as it comes. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__policyViolation', (v: string) => seen.push(v));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __policyViolation?: (v: string) => void }).__policyViolation;
      const line = `${e.violatedDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`;
      // The app's frame reaches the page's binding through its parent, same as its own.
      (report ?? (window.top as unknown as { __policyViolation?: (v: string) => void }).__policyViolation)?.(
        line,
      );
    });
  });
  return seen;
}

test.use({ viewport: HOST_VIEWPORT });

test('feed, post, video, editor with a picture upload, wiki page and wiki save run with no violation', async ({
  page,
}, info) => {
  test.setTimeout(180_000);
  const violations = await watchViolations(page);
  const errors = watchErrors(page);
  const app = await startAt(page, info);
  const frame = page.frames().find((f) => new URL(f.url()).pathname.startsWith('/app/'))!;
  expect(await frame.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);

  // A post page, then the video post's video played.
  const post = await openPostFromFeed(app, POSTS.pictureGrid);
  await shot(page, info, 'post');
  await post.getByTestId('detail-back').or(post.getByLabel('返回')).first().click();
  const video = await openPostFromFeed(app, POSTS.video);
  await video.getByTestId('video-cover').first().click();
  await expect
    .poll(
      () =>
        video
          .locator('video')
          .first()
          .evaluate((v: HTMLVideoElement) => v.readyState),
      { timeout: 30_000 },
    )
    .toBeGreaterThan(1);
  await video.getByLabel('返回').or(video.getByTestId('detail-back')).first().click();

  // The editor, a picture prepared and uploaded, the post published.
  const writer = await openWriter(app);
  await writer.locator('.ql-editor').pressSequentially('策略之下的一帖');
  await app
    .locator('[data-testid="gallery-input"][multiple]')
    .setInputFiles(await pngFile(page, 'a.png', '#43a047'));
  await expect(writer.getByTestId('strip-picture')).toHaveCount(1, { timeout: 30_000 });
  await publish(app);
  await expect(app.getByTestId('post-card').filter({ hasText: '策略之下的一帖' })).toBeVisible({
    timeout: 30_000,
  });

  expect(violations).toEqual([]);

  // A wiki page opened, edited and saved.
  const { app: wiki, mode } = await startWiki(page, info, GUEST_UIDS.manager, '');
  // The markup's looks are rules of a constructed style sheet, which the policy lets apply.
  const leaf = mode.locator('[data-wiki-block] span:not(:has(*))').filter({ hasText: '一级标题' }).first();
  expect(
    await leaf.evaluate((el) => ({
      inline: [el.getAttribute('style'), el.parentElement!.getAttribute('style')],
      wrap: getComputedStyle(el).whiteSpace,
      ruled: document.adoptedStyleSheets.some((s) =>
        [...s.cssRules].some((r) => r instanceof CSSStyleRule && r.selectorText === `.${el.className}`),
      ),
    })),
  ).toEqual({ inline: [null, null], wrap: 'pre-wrap', ruled: true });
  await mode.getByRole('button', { name: '编辑', exact: true }).first().click();
  await expect(mode.locator('[data-wiki-card="header"]').first()).toBeAttached();
  const text = mode.locator('[data-wiki-kind="1"]').filter({ hasText: '欢迎来到星辰物语百科' });
  await text.getByRole('button', { name: '编辑', exact: true }).first().click();
  const editor = wiki.getByTestId('wiki-create').last();
  await editor.getByRole('textbox').fill('欢迎来到星辰物语百科，策略之下。');
  // The editor's button takes one tap a second: tap until it closes.
  await expect(async () => {
    await editor.getByRole('button', { name: '修改' }).click({ timeout: 1000 });
    await expect(wiki.getByTestId('wiki-create')).toHaveCount(0, { timeout: 500 });
  }).toPass();
  await shot(page, info, 'wiki-edited');
  await mode.getByRole('button', { name: '确认', exact: true }).click();
  await expect(wiki.getByText('攻略提交成功')).toBeVisible();
  await shot(page, info, 'wiki-saved');

  expect({ violations, errors }).toEqual({ violations: [], errors: [] });
});
