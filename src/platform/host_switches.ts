/**
 * The host's answers that the root page reads while it starts and keeps for the run.
 * Unanswered switches are undefined, and readers treat them as off.
 */
export const hostSwitches: {
  /** "GET_GAME_ID": the current game, 0 when the host named none. */
  gameId: number;
  /** "OPEN_LEDRA_LOGIN": the app's own sign-in, and real-name verification before writing. */
  openLedraLogin: boolean | undefined;
  /** "OPEN_IMAGE_PERMISSION": picture buttons and avatar editing. */
  openImagePermission: boolean | undefined;
  /** "USE_VANDEL_USERCENTER": sign in with the host's identity. */
  useVandelUsercenter: boolean | undefined;
} = {
  gameId: 0,
  openLedraLogin: undefined,
  openImagePermission: undefined,
  useVandelUsercenter: undefined,
};
