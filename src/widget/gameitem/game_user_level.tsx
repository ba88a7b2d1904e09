import { AssetIcon } from '../picture/asset_icon';
import './game_user_level.css';

/** The badge picture's band (1 to 4) for a level. */
export function levelBand(level: number): 1 | 2 | 3 | 4 {
  if (level < 5) return 1;
  if (level < 10) return 2;
  if (level < 15) return 3;
  return 4;
}

/** Width of each band's picture over its height. */
const WIDTH_FACTOR = { 1: 0.805, 2: 0.731, 3: 0.835, 4: 1.074 } as const;

export interface GameUserLevelProps {
  readonly level: number;
  /** Already scaled, CSS px. */
  readonly height: number;
  /** Already scaled, CSS px. */
  readonly fontSize: number;
}

/** A member's level in a game: its band's picture with the number over it. */
export function GameUserLevel({ level, height, fontSize }: GameUserLevelProps) {
  const band = levelBand(level);
  return (
    <div
      data-testid="game-user-level"
      data-band={band}
      className="game-user-level"
      style={{ width: height * WIDTH_FACTOR[band], height, paddingTop: height * 0.04, fontSize }}
    >
      <AssetIcon src={`assets/images/lv${band}.png`} className="game-user-level-picture" />
      {String(level)}
    </div>
  );
}
