// The host's answers that the client reads. The root page writes them once
// the host has answered; until then the game id is 0 (no game named).

let currentGameId = 0;

export const HostGlobals = {
  /** The current game as the host named it; 0 when none. */
  get gameId(): number {
    return currentGameId;
  },
  set gameId(id: number) {
    currentGameId = Number.isInteger(id) ? id : 0;
  },
};
