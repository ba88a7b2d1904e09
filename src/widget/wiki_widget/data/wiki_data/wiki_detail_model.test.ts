/*
 * Pins how a page reply and a folder listing turn from loose JSON into records and back. Partial
 * maps go through the `fromJson` readers, which write missing defaults into the same map before
 * reading it, and the results are checked as records and as written text. Shapes that cannot be
 * repaired must raise `JsonReadError`.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReadError, type JsonMap } from '../../../../model/json_read';
import { WikiDetailModel, WikiDirs, WikiPageModel } from './wiki_detail_model';

describe('WikiDetailModel', () => {
  it('an empty reply reads as a page with no cards, and the defaults go into the map in order', () => {
    const map: JsonMap = {};
    const d = WikiDetailModel.fromJson(map);
    // The reader completes the caller's own map, so this is the order of its fill steps, which
    // differs from the writer's order checked at the end.
    expect(Object.keys(map)).toEqual(['stats', 'user', 'page', 'images', 'is_permission', 'game']);
    expect(d.is_permission).toBe(0);
    expect(d.images).toEqual([]);
    expect(d.game).toMatchObject({ id: 0, name: 'error' });
    expect(d.page.toJson()).toEqual({ version: 0, created_at: 0, payload: '' });
    // Comparing text also checks key order, which `toEqual` on objects ignores.
    expect(JSON.stringify(d.stats.toJson())).toBe('{"score":0,"stats":{"vote_count":0,"average_score":0}}');
    expect(Object.keys(d.toJson())).toEqual(['user', 'page', 'is_permission', 'images', 'game', 'stats']);
  });

  it.each<[string, JsonMap, Partial<WikiDetailModel> | 'fail']>([
    ['images as {} read as none', { images: {} }, { images: [] }],
    ['is_permission 1.9 reads 1', { is_permission: 1.9 }, { is_permission: 1 }],
    ['images null fails', { images: null }, 'fail'],
    ['an image that is not an object fails', { images: [1] }, 'fail'],
    ['payload null fails', { page: { payload: null } }, 'fail'],
    ['page as text fails', { page: 'x' }, 'fail'],
  ])('%s', (_n, input, want) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    if (want === 'fail') expect(() => WikiDetailModel.fromJson(input)).toThrow(JsonReadError);
    else expect(WikiDetailModel.fromJson(input)).toMatchObject(want);
  });
});

describe('WikiPageModel and WikiDirs', () => {
  it('version 3.0 reads 3; the writer keeps its order', () => {
    const p = WikiPageModel.fromJson({ payload: 'x', version: 3.0 });
    expect(JSON.stringify(p.toJson())).toBe('{"version":3,"created_at":0,"payload":"x"}');
  });

  // A missing or `{}` list reads as `[]`, while null or a non-string group name fails.
  it.each<[JsonMap, string]>([
    [{ groups: {} }, '{"images":[],"groups":[]}'],
    [{ images: {}, groups: ['a'] }, '{"images":[],"groups":["a"]}'],
    [{ groups: [1] }, 'fail'],
    [{ groups: null }, 'fail'],
  ])('listing %j', (input, want) => {
    if (want === 'fail') expect(() => WikiDirs.fromJson(input)).toThrow(JsonReadError);
    else expect(JSON.stringify(WikiDirs.fromJson(input).toJson())).toBe(want);
  });
});
