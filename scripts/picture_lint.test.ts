// The lint rule that keeps picture elements inside the picture components.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The markup is the same in each case, so only the path it is linted under can change the outcome.
 */
const IMG = "export const A = () => <img src={'https://x.example/a.png'} alt='' />;\n";

describe('picture elements', () => {
  it.each([
    ['a widget', 'src/widget/blogitem/card_panels.tsx', true],
    ['a page', 'src/pages/topic/topic_detail_page.tsx', true],
    ['the picture component', 'src/widget/picture/picture_image.tsx', false],
    ['the user head', 'src/widget/user/user_head_widget.tsx', false],
  ])('an img element in %s (%s) fails lint: %s', { timeout: 60_000 }, async (_n, filePath, fails) => {
    const [result] = await new ESLint().lintText(IMG, { filePath });
    // Messages from other rules are left out. The match is on the message's opening words, so
    // rewording the rule's message would break the two cases that expect a failure.
    const found = result!.messages.filter((m) => m.message.startsWith('Draw pictures with'));
    expect(found.length > 0).toBe(fails);
  });
});
