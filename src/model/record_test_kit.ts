// Helpers for the record tests: a silenced console.debug spy, round trips and
// a generator of hostile JSON. Imported by tests only.
import fc from 'fast-check';
import { expect, vi, type MockInstance } from 'vitest';
import type { JsonMap } from './json_read';

interface Writable {
  toJson(): JsonMap;
}

/** Spies on console.debug without printing; call in beforeEach. */
export function spyDebug(): MockInstance<(...args: unknown[]) => void> {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  spy.mockClear();
  return spy;
}

/** The debug lines printed so far. */
export function printed(spy: MockInstance<(...args: unknown[]) => void>): string[] {
  return spy.mock.calls.map((c) => String(c[0]));
}

function parse(text: string): JsonMap {
  return JSON.parse(text) as JsonMap;
}

/**
 * Reading the writer's output gives an equal record, and writing that again
 * gives the same text (same keys, same order). `viaText` for writers that put
 * records in unconverted: those read back only from the JSON text.
 */
export function expectRoundTrip<T extends Writable>(
  fromJson: (m: JsonMap) => T,
  x: T,
  viaText = false,
): void {
  const before = JSON.stringify(x);
  const back = fromJson(viaText ? parse(JSON.stringify(x.toJson())) : x.toJson());
  expect(back).toStrictEqual(x);
  expect(JSON.stringify(back.toJson())).toBe(JSON.stringify(x.toJson()));
  expect(JSON.stringify(x)).toBe(before);
}

function walk(v: unknown, visit: (leaf: unknown) => void): void {
  if (Array.isArray(v)) v.forEach((e) => walk(e, visit));
  else if (typeof v === 'object' && v !== null) Object.values(v).forEach((e) => walk(e, visit));
  else visit(v);
}

/**
 * A whole record: of the class, every number an integer, no null anywhere, and
 * its JSON text reads back silently (every field passed the strict read) to a
 * record of the same shape.
 */
export function expectWhole<T extends Writable>(
  cls: abstract new (...args: never[]) => T,
  fromJson: (m: JsonMap) => T,
  rec: T,
  spy: MockInstance<(...args: unknown[]) => void>,
): void {
  expect(rec).toBeInstanceOf(cls);
  const back = parse(JSON.stringify(rec));
  walk(back, (leaf) => {
    expect(leaf).not.toBeNull();
    if (typeof leaf === 'number') expect(Number.isInteger(leaf)).toBe(true);
  });
  spy.mockClear();
  // same shape, not always equal: a fractional flag can steer a default rule
  // before it is truncated (is_fans 0.5 gives relation 2, then reads as 0)
  expect(shape(fromJson(back))).toStrictEqual(shape(rec));
  expect(spy).not.toHaveBeenCalled();
}

function shape(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(shape);
  if (typeof v === 'object' && v !== null) {
    return [v.constructor.name, Object.fromEntries(Object.entries(v).map(([k, e]) => [k, shape(e)]))];
  }
  return typeof v;
}

function deep(levels: number, asList: boolean): unknown {
  let v: unknown = 1;
  for (let i = 0; i < levels; i++) v = asList ? [v] : { user: v, post: v };
  return v;
}

/**
 * Hostile JSON objects: keys mostly from `top` (so that bad values land on the
 * record's own fields), nested objects keyed from every record, values of
 * every JSON kind, numeric and comma texts, and very deep nesting.
 */
export function hostileMap(top: readonly string[]): fc.Arbitrary<JsonMap> {
  const anyKey = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...RECORD_KEYS) },
    { weight: 1, arbitrary: fc.string({ maxLength: 3 }) },
  );
  const tree = fc.letrec<{ value: unknown; map: JsonMap }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.constantFrom('', '0', '12', '-3', 'x', 'a,b', ','),
      fc.string({ maxLength: 4 }),
      fc.array(tie('value'), { maxLength: 3 }),
      tie('map'),
      fc.constantFrom(2000, 5000).chain((n) => fc.boolean().map((l) => deep(n, l))),
    ),
    map: fc.dictionary(anyKey, tie('value'), { maxKeys: 6 }),
  }));
  const topKey = fc.oneof(
    { weight: 5, arbitrary: fc.constantFrom(...top, ...REPAIR_KEYS) },
    { weight: 1, arbitrary: anyKey },
  );
  return fc.dictionary(topKey, tree.value, { maxKeys: 10 });
}

/** Keys that only repairs look at. */
const REPAIR_KEYS = ['images', 'comment', 'today_signed', 'today_wheell'];

/** Hostile objects aimed at the record that `fromJson` reads. */
export function hostileFor(fromJson: (m: JsonMap) => Writable): fc.Arbitrary<JsonMap> {
  return hostileMap(Object.keys(fromJson({}).toJson()));
}

/** Every key the records know, for `hostileMap`. */
export const RECORD_KEYS: readonly string[] = `
  status id nickname avatar is_fans is_black is_blocked title following_count fans_count
  blacklist_count posts_count relation bio ip gender top badges category name icon user game exp
  slogan is_editorial dailyPosts permission_type description qq landscape ban_end_time video_cover_url
  video_url banners download activities managers age_rating rules developer publisher app_register
  register_cp topic_rank level content supplement role state release_at url package_name version_name
  activity_id is_face_slap activity_type red activity_name activity_image activity_topic today_signed
  today_wheell view_count score games is_guide child_id picture images reply_user_id reply_nickname
  created_at updated_at is_like is_collect share_count like_count collect_count comment_count
  is_game_top is_user_top is_featured tag is_video vote lottery post comment commented shared hot tail
  max_choices end_time options user_votes option_text option_image vote_count conditions winner_count
  follow condition_type condition_value condition_value_game_id game_id game_name is_sent_address
  winners reply_content_id main_count main_comment second_comment operation role upper main is_read
  type object tarsic_login user_id token share_comment_like_count new_view_count new_fans_count
  new_blacklist_count new_share_comment_like_count channels vip updated_time uType power_user limit
  extend appuid nameAuth isAdult tips_likes tips_fans tips_comments tips_chats tips_localchats
  message_time province city district phone detailed_address label is_default address private network
  keyboardHeight language policy dir signature
`
  .trim()
  .split(/\s+/);
