// A guest's API client inside the page, for journeys that post through the real transport.
import { readServerConfig } from '../../server/config';
import { aesEncrypt, guestSign } from '../../server/crypto';
import { DEMO_GAME_ID, GUEST_UIDS } from '../../server/seed_ids';

export interface GuestTicket {
  readonly uid: string;
  readonly ts: string;
  readonly sign: string;
  readonly game: number;
}

/** A fresh guest sign-in ticket for the demo game, signed as the test run's stand-in expects. */
export function guestTicket(): GuestTicket {
  const ts = String(Math.floor(Date.now() / 1000));
  return {
    uid: GUEST_UIDS.demo,
    ts,
    sign: guestSign(readServerConfig({}).guestSignSecret, GUEST_UIDS.demo, DEMO_GAME_ID, ts),
    game: DEMO_GAME_ID,
  };
}

/** The body of the community's guest sign-in for `cpUid` in the demo game, as the root page sends it. */
export function guestLoginBody(cpUid: string, nickname: string): Record<string, unknown> {
  const config = readServerConfig({});
  const timestamp = String(Math.floor(Date.now() / 1000));
  const payload = {
    is_anonymous: 0,
    game_id: DEMO_GAME_ID,
    cp_uid: cpUid,
    cp_nickname: nickname,
    cp_area: '一区',
    timestamp,
    sign: guestSign(config.guestSignSecret, cpUid, DEMO_GAME_ID, timestamp),
  };
  return {
    appId: 'Corvane',
    client: 100,
    sdk_game_id: DEMO_GAME_ID,
    version: '1.0.62',
    data: aesEncrypt(JSON.stringify(payload), config.guestCipherKey, config.guestCipherIv),
  };
}
