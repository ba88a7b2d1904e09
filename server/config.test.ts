// Settings: the services' base paths follow the environment and must be plain prefixes.
import { expect, it } from 'vitest';
import { readServerConfig } from './config';
import { startStandIn } from './test_client';

it('serves both services under the base paths the settings name', async () => {
  const s = await startStandIn({ STANDIN_COMMUNITY_PREFIX: '/c/v2/', STANDIN_USERCENTER_PREFIX: '/uc/' });
  try {
    const game = await fetch(`${s.address}/c/v2/corvane/queryGameInfo?game_id=1&platform=1&nType=1`);
    expect(((await game.json()) as { code: number }).code).toBe(0);
    const sms = await fetch(`${s.address}/uc/sendSMS?phone=13800000001`);
    expect(((await sms.json()) as { code: number }).code).toBe(0);
    // The configured prefix replaces the default instead of adding to it, so the default path must
    // find no route.
    expect((await fetch(`${s.address}/community/api/corvane/queryGameInfo?game_id=1`)).status).toBe(404);
  } finally {
    // Runs even when an expectation fails, so a failed test leaves no server listening.
    await s.close();
  }
});

// Each value breaks one part of the pattern: no leading slash, no trailing slash, a segment
// starting with a dot, a space.
it.each(['community/api/', '/community/api', '/../api/', '/a b/'])('refuses the base path %j', (p) => {
  expect(() => readServerConfig({ STANDIN_COMMUNITY_PREFIX: p })).toThrow();
});
