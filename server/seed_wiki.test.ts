// The seeded wiki pages read back through the client's records and codec.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isAllowedUploadHost } from '../src/http/net_core';
import type { JsonMap } from '../src/model/json_read';
import { decryptWiki, encryptWiki } from '../src/widget/wiki_widget/data/wiki_data/wiki_codec';
import { WikiTextModel } from '../src/widget/wiki_widget/data/wiki_data/wiki_content_models';
import { WikiDetailModel } from '../src/widget/wiki_widget/data/wiki_data/wiki_detail_model';
import { getWikiImages } from '../src/widget/wiki_widget/data/wiki_data/wiki_walk';
import { DEMO_GAME_ID } from './seed_ids';
import { startStandIn, type StandIn } from './test_client';

/**
 * Fetches the demo game's main page from one running server, decodes its payload into cards and
 * checks the kinds of card, their pictures and the re-encoded text. The server starts once and is
 * closed at the end; the test only reads from it.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());

const loopback = (url: string) => isAllowedUploadHost(url, true);

describe('the seeded main page', () => {
  it('reads every card kind through the client, with every picture found, and writes back the same text', async () => {
    const data = await s.ok<JsonMap>(s.get('corvane/queryGameWiki', { game_id: DEMO_GAME_ID }));
    const detail = WikiDetailModel.fromJson(data);
    const cards = decryptWiki(detail.page.payload, detail.images, loopback);
    // The Set drops repeated kinds. The numeric comparator matters, since the default sort
    // compares as text and would put 100 before 2.
    expect([...new Set(cards.map((c) => c.type))].sort((a, b) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 100, 101, 102, 1000, 1001, 1002, 1003, 1004, 1005, 2000, 2001,
    ]);
    const notices = cards.filter(
      (c) => c.data instanceof WikiTextModel && c.data.desc.startsWith('未知攻略类型'),
    );
    // Comparing the list itself, not its length, makes a failure print the offending cards.
    expect(notices).toEqual([]);
    // Comparing two booleans checks both directions: id 0 demands an empty url, and any other id
    // demands a url.
    for (const image of getWikiImages(cards)) expect(image.url === '').toBe(image.id === 0);
    // An exact text match, so a default that is added or a field that is lost on the way through
    // the records fails here.
    expect(encryptWiki(cards)).toBe(detail.page.payload);
  });
});
