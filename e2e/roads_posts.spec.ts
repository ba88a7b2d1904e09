// The post roads through the host page, as players walk them: a guest's like, comment and
// share reach the author's notices; publishing, voting and a lottery prize's address.
import { test } from '@playwright/test';
import { HOST_VIEWPORT, likeCommentShare } from './support/roads_posts';

test.use({ viewport: HOST_VIEWPORT });

test('a guest likes, comments with a picture and shares; the author reads and clears the notices', async ({
  page,
  browser,
}, info) => {
  test.setTimeout(120_000);
  await likeCommentShare(page, browser, info);
});
