/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/**
 * What the wrapping tab bar does when the tab position moves to `v` (the previous
 * notification saw `previous`): the tab it now selects, or null to stay. During an
 * animated change the bar ignores the position; the change itself moved it. Taking
 * the larger of the two values moves a backward swipe one notification late.
 */
export function wrapTabBarSwipeStep(
  v: number,
  previous: number,
  indexIsChanging: boolean,
  currentIndex: number,
): number | null {
  const k = roundHalfAway(Math.max(v, previous));
  return !indexIsChanging && k !== currentIndex ? k : null;
}
