/*
 * Exercises the picker rules as plain functions: no React, no transport. Tables feed each rule its
 * inputs next to the expected answer, and the rows sit at the edges where a rule changes its mind,
 * such as empty text, a lone space, or a count of zero or below. The topic and guide cases build
 * their models through the same helpers the pickers' rows rely on, so a changed default there
 * shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { GameWikiModel } from '../../model/game_wiki_model';
import { TopicModel } from '../../model/topic_model';
import { CommonRequestState } from '../../widget/notifer/request_state';
import {
  noHash,
  showsSuggestions,
  topicSecondLine,
  typedTopic,
  typingSearches,
  wikiSecondLine,
  withTypedGuide,
} from './picker_rules';

/**
 * The one value that meets all conditions of typingSearches; the rows below spread it and break a
 * single field, so a failure points at that condition.
 */
const v = { text: 'ab', composing: false, collapsed: true, focused: true };

describe('picker rules', () => {
  it.each([
    [v, '', true],
    [{ ...v, focused: false }, '', false],
    [{ ...v, text: '' }, '', false],
    [{ ...v, composing: true }, '', false],
    [{ ...v, collapsed: false }, '', false],
    [v, 'ab', false],
    [{ ...v, text: ' ' }, '', true],
  ])('%o after %j searches: %s', (value, lastinput, searches) => {
    // 'ab' after 'ab' is refused as already searched, while a lone space passes because the text
    // is compared untrimmed.
    expect(typingSearches(value, lastinput)).toBe(searches);
  });

  // The user picker has an empty view ("没有匹配搜索结果~"); the topic and wiki pickers
  // keep their categories for an empty reply.
  it.each([
    ['', CommonRequestState.netsuc, [1], false, false],
    ['', CommonRequestState.netsuc, [], true, false],
    ['a', CommonRequestState.netstart, [1], false, false],
    ['a', CommonRequestState.netstart, [], true, false],
    ['a', CommonRequestState.netsuc, [], false, false],
    ['a', CommonRequestState.netsuc, [], true, true],
    ['a', CommonRequestState.netsuc, [1], false, true],
    ['a', CommonRequestState.netsuc, [1], true, true],
    ['a', CommonRequestState.netfail, undefined, false, false],
    ['a', CommonRequestState.netfail, undefined, true, false],
  ] as const)('text %j, %s, %o (empty view %s) shows suggestions: %s', (text, state, result, empty, shows) => {
    // A failed request stays false even with an empty view, since the state is tested before
    // showsEmpty is looked at.
    expect(showsSuggestions(text, state, result, empty)).toBe(shows);
  });

  it('drops "#" typed or pasted', () => {
    expect(noHash.formatEditUpdate('', '#周#年#庆#')).toBe('周年庆');
  });

  it.each([
    [typedTopic('  '), true, '创建话题'],
    [typedTopic('abc'), false, '选择话题'],
    [new TopicModel({ id: '9001', name: '新手攻略', posts_count: 26 }), true, '帖子:26'],
  ])('topic %o (create %s) reads %j', (topic, create, line) => {
    // The id decides first: with id '9001' the create flag is ignored and the post count is shown.
    expect(topicSecondLine(topic, create)).toBe(line);
  });

  it('the typed topic is the text as typed, with no id', () => {
    const t = typedTopic(' 周年 ');
    expect([t.id, t.name, t.posts_count, t.games]).toEqual(['', ' 周年 ', 0, []]);
  });

  const g = (name: string, view_count: number) => new GameWikiModel({ name, view_count });
  it.each([
    [[], '隐藏', ['隐藏']],
    [[g('新手入门', 5)], '新手', ['新手', '新手入门']],
    [[g('新手', 0), g('新手入门', 5)], '新手', ['新手', '新手入门']],
  ])('guides %o for %j become %o', (guides, text, names) => {
    // withTypedGuide compares just the first guide's name: '新手入门' merely starts with '新手', so the
    // typed name is still put in front of it.
    expect(withTypedGuide(guides, text).map((w) => w.name)).toEqual(names);
  });

  it.each([
    [g('a', 25), true, '阅读量:25'],
    [g('a', 0), true, '求攻略orz'],
    [g('a', 0), false, '引用攻略'],
    [g('a', -1), true, '引用攻略'],
  ])('guide %o (first suggestion %s) reads %j', (wiki, first, line) => {
    // A count of -1 passes neither the "above 0" nor the "exactly 0" test, so it ends at the last
    // label even in the first row.
    expect(wikiSecondLine(wiki, first)).toBe(line);
  });
});
