/*
 * Checks that drafts are told apart by target and answered comment together, and that adding to a
 * pair replaces its draft. Each call builds on the drafts left by the ones before.
 */
import { describe, expect, it } from 'vitest';
import { CommentsCacheManager } from './comments_cache_manager';

describe('CommentsCacheManager', () => {
  it('keeps one draft per target and answered comment', () => {
    const cache = new CommentsCacheManager();
    cache.addComment('p1', '', 'A', '');
    cache.addComment('p1', '', 'B', 'blob:pic');
    cache.addComment('p1', 'c9', 'reply', '');
    cache.addComment('7:攻略', '', 'wiki', '');
    // Four adds leave three drafts, because `B` replaced `A`.
    expect(cache.drafts).toHaveLength(3);
    expect(cache.getComment('p1', '')).toMatchObject({ content: 'B', image: 'blob:pic' });
    expect(cache.getComment('p1', 'c9')?.content).toBe('reply');
    expect(cache.getComment('7:攻略', '')?.content).toBe('wiki');
    expect(cache.getComment('p2', '')).toBeUndefined();
    // `c` is a prefix of `c9`; ids must match whole.
    expect(cache.getComment('p1', 'c')).toBeUndefined();

    // Deleting an unknown pair changes nothing.
    cache.deleteComment('p2', '');
    expect(cache.drafts).toHaveLength(3);
    cache.deleteComment('p1', '');
    expect(cache.getComment('p1', '')).toBeUndefined();
    expect(cache.getComment('p1', 'c9')).toBeDefined();
  });
});
