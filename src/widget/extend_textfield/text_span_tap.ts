/** What kind of span a tap landed on. `jump` exists, but no span reports it. */
export enum TapStructType {
  at = 'at',
  game = 'game',
  image = 'image',
  imageguide = 'imageguide',
  jump = 'jump',
  localimage = 'localimage',
  topic = 'topic',
  wiki = 'wiki',
}

import type { TapPosition } from '../../platform/special_text';

/** Where a tap landed: in the viewport and inside the tapped element's box. */
export type TapDetails = TapPosition;

export interface PictureSize {
  width: number;
  height: number;
}

/** The report of a tap on a live span. */
export interface TapStruck {
  readonly type: TapStructType;
  /** User id, game id, topic, picture address or picture key. */
  readonly id: string;
  /** Nickname, game or page name, click text; empty otherwise. */
  readonly name: string;
  /** Set for the three picture kinds. */
  readonly details?: TapDetails;
  /** Natural size of a network picture (imageguide only); 0 × 0 until it has loaded. */
  readonly size?: PictureSize;
}

export type OnTap = (tap: TapStruck) => void;

export function tapStructTypeText(type: TapStructType): string {
  return `TapStructType.${type}`;
}
