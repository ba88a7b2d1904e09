// A guest's API client inside the page, for journeys that post through the real transport.
import { readServerConfig } from '../../server/config';
import { guestSign } from '../../server/crypto';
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
