// The member ranking's layout as data: how many rows a ranking takes, which member a row
// shows, and how each podium column is drawn.

/** Rows of a ranking of n members: the podium alone below 4, then one per member from the 4th. */
export function rankRowCount(members: number): number {
  return members < 4 ? 1 : members - 2;
}

/** The list position a ranked row (1 and on) shows; its rank is one more. */
export const rowPosition = (row: number): number => row + 2;

export interface PodiumColumn {
  /** The member's position in the ranking (0 is first). */
  readonly position: number;
  readonly medal: string;
  /** rpx units. */
  readonly medalWidth: number;
  readonly medalHeight: number;
  /** Space above the nickname, rpx units. */
  readonly nameTop: number;
  readonly nameColor: number;
  readonly tint: number;
  readonly corner: string;
  readonly cornerWidth: number;
  readonly cornerBoxWidth: number;
  readonly cornerTop: number;
}

/** Left to right: second, first, third place. */
export const PODIUM: readonly PodiumColumn[] = [
  {
    position: 1,
    medal: 'assets/images/top2.png',
    medalWidth: 48,
    medalHeight: 54,
    nameTop: 10,
    nameColor: 0xff6482a5,
    tint: 0xffdfeaf9,
    corner: 'assets/images/hg2.png',
    cornerWidth: 22,
    cornerBoxWidth: 70,
    cornerTop: 5,
  },
  {
    position: 0,
    medal: 'assets/images/top1.png',
    medalWidth: 56,
    medalHeight: 63,
    nameTop: 20,
    nameColor: 0xffbb660c,
    tint: 0xfffcedb4,
    corner: 'assets/images/hg1.png',
    cornerWidth: 30,
    cornerBoxWidth: 84,
    cornerTop: 0,
  },
  {
    position: 2,
    medal: 'assets/images/top3.png',
    medalWidth: 40,
    medalHeight: 45,
    nameTop: 0,
    nameColor: 0xff646464,
    tint: 0xffefe0d1,
    corner: 'assets/images/hg3.png',
    cornerWidth: 20,
    cornerBoxWidth: 71,
    cornerTop: 8,
  },
];

/** Each column with its member, or undefined for a place nobody holds yet. */
export function podiumSlots<T>(members: readonly T[]): { column: PodiumColumn; member: T | undefined }[] {
  return PODIUM.map((column) => ({ column, member: members[column.position] }));
}
