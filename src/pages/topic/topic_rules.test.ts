/*
 * Checks the topic page's rules as plain function calls, with no rendering and no network. Literal
 * replies go through topicStep, and the state it returns feeds the next reply or the header
 * functions, so topic records come from the same parsing the page uses. Publishing, prefill and
 * footer results get hand-made inputs. Of the code tested here, TabFooters alone keeps state
 * between calls, so the lines of its test depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { GameModel } from '../../model/game_model';
import { footerResultFor, FooterMapping, headerResultFor } from '../../widget/notifer/footer_result';
import { DBRequestState as S } from '../../widget/notifer/request_state';
import { IndicatorResult as R } from '../../widget/refresh/refresh_controller';
import {
  barTitle,
  countsLine,
  headerPicture,
  headerTitle,
  publishStep,
  TabFooters,
  topicPrefill,
  topicStep,
  WAITING,
  type TopicState,
} from './topic_rules';

const post = (id: string) => ({ user: { id: 'u1' }, post: { id } });
const topicJson = (over: Record<string, unknown> = {}) => ({
  id: '9001',
  name: '新手攻略',
  view_count: 7,
  posts_count: 3,
  status: 2,
  ...over,
});
const ok = (data: unknown) => ({ code: 0, data });
const MISSING = { code: 2581, msg: '话题不存在' };
const FAIL = { code: 10002, msg: '网络错误' };

type Seen = 'waiting' | 'known' | 'missing';
/**
 * The missing flag is read first, as the header functions do; a state with neither flag nor record
 * counts as waiting.
 */
const seen = (s: TopicState): Seen => (s.missing ? 'missing' : s.topic ? 'known' : 'waiting');

describe('topic state over reply sequences', () => {
  // The second row ends waiting because 2581 dropped the record and the failure then cleared the
  // flag, which leaves neither. The fifth row differs only in that a record was there to keep.
  it.each([
    ['a reply with a topic', [ok({ posts: [post('1')], topic: topicJson() })], 'known'],
    ['missing, then a failure', [MISSING, FAIL], 'waiting'],
    ['known, then missing', [ok({ topic: topicJson() }), MISSING], 'missing'],
    ['missing, then posts without a topic', [MISSING, ok({ posts: [] })], 'waiting'],
    ['known, then a failure keeps the record', [ok({ topic: topicJson() }), FAIL], 'known'],
    ['missing, then a topic', [MISSING, ok({ topic: topicJson() })], 'known'],
  ] as const)('%s ends %s', (_name, replies, end) => {
    // Each reply starts from the state the one before it left. WAITING can be shared between rows
    // because topicStep builds a new state object and does not write to the one it is given.
    let s = WAITING;
    for (const r of replies) s = topicStep(s, r).state;
    expect(seen(s)).toBe(end);
  });

  it('answers posts, an empty list for 2581 and none for a failure; the last topic wins', () => {
    const a = topicStep(WAITING, ok({ posts: [post('1'), post('2')], topic: topicJson({ view_count: 1 }) }));
    expect(a.posts?.map((p) => p.post.id)).toEqual(['1', '2']);
    const b = topicStep(a.state, ok({ topic: topicJson({ view_count: 9 }) }));
    expect(b.state.topic?.view_count).toBe(9);
    // An empty list and undefined mean different things to the caller: 2581 is an answered page
    // with no posts, while a failure has no page at all.
    expect(topicStep(b.state, MISSING).posts).toEqual([]);
    expect(topicStep(b.state, FAIL).posts).toBeUndefined();
    // A successful reply without data is read as an empty object, so it gives an empty page and
    // does not throw.
    expect(topicStep(WAITING, ok(undefined)).posts).toEqual([]);
  });

  it.each([
    ['data not an object', ok([1])],
    ['a post that is not an object', ok({ posts: [post('1'), 3] })],
    ['a topic that is not an object', ok({ topic: 'x' })],
  ])('%s fails the page', (_name, reply) => {
    // In the second row post 1 parses before the 3 is reached, but the throw discards the
    // half-filled list, so no partial page gets out.
    expect(() => topicStep(WAITING, reply)).toThrow();
  });
});

describe('topic header', () => {
  // The record is made by topicStep from JSON, so an empty or refused icon reaches headerPicture
  // just as a reply would bring it.
  const known = (icon: string): TopicState => ({
    topic: topicStep(WAITING, ok({ topic: topicJson({ icon }) })).state.topic,
    missing: false,
  });
  const gameWith = (icon: string) => new GameModel({ id: 1, name: '星辰物语', icon });
  // The rows walk down the order of choice. The game icon is used only beside a topic record, so
  // the last two rows have a good one and still do not show it.
  it.each([
    [
      'the topic icon first',
      known('https://x/t.png'),
      gameWith('https://x/g.png'),
      { kind: 'picture', url: 'https://x/t.png' },
    ],
    [
      'then the game icon',
      known(''),
      gameWith('https://x/g.png'),
      { kind: 'picture', url: 'https://x/g.png' },
    ],
    ['then bubbles with a record', known(''), gameWith(''), { kind: 'bubbles' }],
    [
      'an icon the allow-list refuses counts as none',
      known('javascript:alert(1)'),
      gameWith('http://x.example/g.png'),
      { kind: 'bubbles' },
    ],
    [
      'a refused topic icon gives way to the game icon',
      known('//x.example/t.png'),
      gameWith('https://x/g.png'),
      { kind: 'picture', url: 'https://x/g.png' },
    ],
    [
      'bubbles when missing, the game icon unused',
      { topic: undefined, missing: true },
      gameWith('https://x/g.png'),
      { kind: 'bubbles' },
    ],
    ['a plain box before any reply', WAITING, gameWith('https://x/g.png'), { kind: 'plain' }],
  ] as const)('%s', (_name, state, game, pic) => {
    expect(headerPicture(state, game)).toEqual(pic);
  });

  it('reads "话题不存在", zero counts and "话题" in the bar while missing', () => {
    const missing = { topic: undefined, missing: true };
    expect(headerTitle(missing, '开荒')).toBe('话题不存在');
    expect(countsLine(missing)).toBe('阅读:0  帖子:0');
    expect(barTitle(true, missing, '开荒')).toBe('话题');
    // Before any reply the bar can already show the name, because it comes from the caller and not
    // from the record; only the missing flag holds it back.
    expect(barTitle(true, WAITING, '开荒')).toBe('开荒');
    expect(barTitle(false, WAITING, '开荒')).toBe('话题');
  });
});

describe('publishing under a topic', () => {
  const facts = { missing: false, signedIn: true, canSpeak: true, needsRealName: false };
  // The first three rows also break a later check, so they pin the order and not just the
  // outcomes: an account that is both signed out and unable to speak is asked to sign in first.
  it.each([
    [{ ...facts, missing: true, signedIn: false }, 'missing'],
    [{ ...facts, signedIn: false, canSpeak: false }, 'signIn'],
    [{ ...facts, canSpeak: false, needsRealName: true }, 'muted'],
    [{ ...facts, needsRealName: true }, 'realName'],
    [facts, 'write'],
  ] as const)('%o → %s', (f, step) => {
    expect(publishStep(f)).toBe(step);
  });

  // Quotes and backslashes would break a document glued together by hand, so the text is parsed
  // back and compared. A name with its own # signs keeps them: #井号# is stored as ##井号## plus the
  // line break.
  it.each(['开荒', '"引号"\\反斜杠', '#井号#', '😀'])('prefills %j as a one-line document', (name) => {
    const p = topicPrefill(name, new GameModel({ id: 3, name: '星海' }), 'u7');
    expect(JSON.parse(p.paper)).toEqual([{ insert: `#${name}#\n` }]);
    expect(p.game).toBe('星海|3');
    expect(p.uid).toBe('u7');
  });
});

describe('topic footers', () => {
  it.each([
    [S.netless, R.noMore],
    [S.netempty, R.noMore],
    [S.netsuc, R.success],
    [S.netmoresuc, R.success],
    [S.netmoreempty, R.noMore],
    // A failed page is a failure the next pull-up retries, never the end.
    [S.neterror, R.fail],
    [S.netmoreerror, R.fail],
    [S.netstart, undefined],
  ])('%s → %s', (state, result) => {
    expect(footerResultFor(state, FooterMapping.standard)).toBe(result);
  });

  it('a failed pull-down reads as failed', () => {
    expect(headerResultFor(S.neterror)).toBe(R.fail);
    // The same state gives noMore in the footer: a last page ends the paging, but the pull-down
    // that fetched it still succeeded.
    expect(headerResultFor(S.netless)).toBe(R.success);
  });

  it("a hidden tab's late page waits for its tab; each tab shows its own on entering", () => {
    // One instance runs through the sequence: tab 0 stores success and shows it, tab 1 stores
    // noMore unseen, and each enter then reads back the value stored under its own number.
    const f = new TabFooters();
    expect(f.record(0, S.netsuc, 0)).toBe(R.success);
    // Tab 1 answers while tab 0 is shown: nothing reaches the footer.
    expect(f.record(1, S.netless, 0)).toBeUndefined();
    expect(f.enter(1)).toBe(R.noMore);
    expect(f.enter(0)).toBe(R.success);
    expect(new TabFooters().enter(1)).toBeUndefined();
    // A state without a footer result returns before the map is written, so starting another page
    // does not erase the tab's last result.
    expect(f.record(0, S.netmorestart, 0)).toBeUndefined();
  });
});
