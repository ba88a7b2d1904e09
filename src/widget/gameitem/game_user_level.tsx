import { argbCss } from '../../util/color_lerp';
import { AssetImage } from '../picture/picture_image';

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
      style={{ position: 'relative', width: height * WIDTH_FACTOR[band], height, flex: 'none' }}
    >
      <AssetImage
        src={`assets/images/lv${band}.png`}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, top: 0, height, width: 'auto' }}
      />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: height * 0.04,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: argbCss(0xffe5e5e5),
          fontSize,
          lineHeight: 1,
        }}
      >
        {String(level)}
      </span>
    </div>
  );
}
