import type { BlogModel } from '../../model/blog_model';

/** Stable row keys: a post's id and its occurrence, since one post can be listed twice. */
export function feedKeys(items: readonly BlogModel[]): string[] {
  const seen = new Map<string, number>();
  return items.map((m) => {
    const n = seen.get(m.post.id) ?? 0;
    seen.set(m.post.id, n + 1);
    return `${m.post.id}#${n}`;
  });
}
