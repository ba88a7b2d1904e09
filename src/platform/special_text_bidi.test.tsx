/*
 * Draws special text and a quoted post, then reads the spans back to pin down that a direction
 * override inside a name ends with the name. The rendered cases look at the inline unicode-bidi of
 * the spans; the last looks at the isolate characters put round a name in a plain string. Each
 * case also checks that the name's characters come through unchanged.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BaseUser } from '../model/base_user';
import { BlogItemEasy } from '../widget/blogitem/blog_item_easy';
import { RichtextBuilderPost } from '../widget/extend_textfield/richtext_builder_post';
import { isolatedName, SpecialText } from './special_text';

/**
 * U+202E turns what follows right to left, so "gnp.exe" shows as "exe.png". The name has no pop,
 * so without isolation the override would run on into the text after it.
 */
const RLO_NAME = '\u202E官方运营gnp.exe';

describe('names in text are isolated', () => {
  it('draws each special span in its own bidi context, keeping every character', () => {
    const span = new RichtextBuilderPost().build(
      [
        { kind: 'mention', name: RLO_NAME, id: '10001' },
        { kind: 'markup', text: '你好 #话题# 再见' },
      ],
      undefined,
      {},
    );
    const { container } = render(<SpecialText span={span} />);
    const specials = [...container.querySelectorAll<HTMLElement>('[data-special]')];
    // Keeps the loop below from passing on an empty list.
    expect(specials.length).toBeGreaterThanOrEqual(2);
    for (const s of specials) expect(s.style.unicodeBidi).toBe('isolate');
    expect(specials[0]!.textContent).toContain(RLO_NAME);
    // The player's own words after the name stay outside it.
    const plain = [...container.querySelectorAll<HTMLElement>('span:not([data-special])')].filter((s) =>
      s.textContent?.includes('你好'),
    );
    expect(plain.every((s) => s.style.unicodeBidi === '')).toBe(true);
  });

  it("isolates the quoted post's author name, its line's text unchanged", () => {
    const user = { id: '7', nickname: RLO_NAME, avatar: '' } as BaseUser;
    const { container } = render(
      <BlogItemEasy user={user} content="我的回复" pictures={[]} backgroundColor={0xfff5f5f5} />,
    );
    expect(container.textContent).toContain(`@${RLO_NAME}:我的回复`);
    // Exact equality finds the span that holds the name alone, not one around the whole line.
    const name = [...container.querySelectorAll<HTMLElement>('span')].find((s) => s.textContent === RLO_NAME);
    expect(name?.style.unicodeBidi).toBe('isolate');
  });

  it('wraps a name in a plain string between an isolate and its pop', () => {
    expect(isolatedName(RLO_NAME)).toBe(`\u2068${RLO_NAME}\u2069`);
  });
});
