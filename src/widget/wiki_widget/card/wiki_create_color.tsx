// The colour tile of the editors: folded at open; unfolded, the 19 primary swatches
// of the Material palette and the ten shades of the swatch in use. Every tap is
// reported at once. Values from the npm package material-colors 1.2.6 (ISC licence).
import { useState } from 'react';
import { rpx, rpxfont } from '../../../global';
import { Icon } from '../../../platform/icon';
import { Color } from '../../../util/color';

/** Shades 50, 100 … 900 of each primary swatch, in the palette's order. */
export const PRIMARY_SWATCHES: readonly (readonly number[])[] = [
  [0xffebee, 0xffcdd2, 0xef9a9a, 0xe57373, 0xef5350, 0xf44336, 0xe53935, 0xd32f2f, 0xc62828, 0xb71c1c], // red
  [0xfce4ec, 0xf8bbd0, 0xf48fb1, 0xf06292, 0xec407a, 0xe91e63, 0xd81b60, 0xc2185b, 0xad1457, 0x880e4f], // pink
  [0xf3e5f5, 0xe1bee7, 0xce93d8, 0xba68c8, 0xab47bc, 0x9c27b0, 0x8e24aa, 0x7b1fa2, 0x6a1b9a, 0x4a148c], // purple
  [0xede7f6, 0xd1c4e9, 0xb39ddb, 0x9575cd, 0x7e57c2, 0x673ab7, 0x5e35b1, 0x512da8, 0x4527a0, 0x311b92], // deep-purple
  [0xe8eaf6, 0xc5cae9, 0x9fa8da, 0x7986cb, 0x5c6bc0, 0x3f51b5, 0x3949ab, 0x303f9f, 0x283593, 0x1a237e], // indigo
  [0xe3f2fd, 0xbbdefb, 0x90caf9, 0x64b5f6, 0x42a5f5, 0x2196f3, 0x1e88e5, 0x1976d2, 0x1565c0, 0x0d47a1], // blue
  [0xe1f5fe, 0xb3e5fc, 0x81d4fa, 0x4fc3f7, 0x29b6f6, 0x03a9f4, 0x039be5, 0x0288d1, 0x0277bd, 0x01579b], // light-blue
  [0xe0f7fa, 0xb2ebf2, 0x80deea, 0x4dd0e1, 0x26c6da, 0x00bcd4, 0x00acc1, 0x0097a7, 0x00838f, 0x006064], // cyan
  [0xe0f2f1, 0xb2dfdb, 0x80cbc4, 0x4db6ac, 0x26a69a, 0x009688, 0x00897b, 0x00796b, 0x00695c, 0x004d40], // teal
  [0xe8f5e9, 0xc8e6c9, 0xa5d6a7, 0x81c784, 0x66bb6a, 0x4caf50, 0x43a047, 0x388e3c, 0x2e7d32, 0x1b5e20], // green
  [0xf1f8e9, 0xdcedc8, 0xc5e1a5, 0xaed581, 0x9ccc65, 0x8bc34a, 0x7cb342, 0x689f38, 0x558b2f, 0x33691e], // light-green
  [0xf9fbe7, 0xf0f4c3, 0xe6ee9c, 0xdce775, 0xd4e157, 0xcddc39, 0xc0ca33, 0xafb42b, 0x9e9d24, 0x827717], // lime
  [0xfffde7, 0xfff9c4, 0xfff59d, 0xfff176, 0xffee58, 0xffeb3b, 0xfdd835, 0xfbc02d, 0xf9a825, 0xf57f17], // yellow
  [0xfff8e1, 0xffecb3, 0xffe082, 0xffd54f, 0xffca28, 0xffc107, 0xffb300, 0xffa000, 0xff8f00, 0xff6f00], // amber
  [0xfff3e0, 0xffe0b2, 0xffcc80, 0xffb74d, 0xffa726, 0xff9800, 0xfb8c00, 0xf57c00, 0xef6c00, 0xe65100], // orange
  [0xfbe9e7, 0xffccbc, 0xffab91, 0xff8a65, 0xff7043, 0xff5722, 0xf4511e, 0xe64a19, 0xd84315, 0xbf360c], // deep-orange
  [0xefebe9, 0xd7ccc8, 0xbcaaa4, 0xa1887f, 0x8d6e63, 0x795548, 0x6d4c41, 0x5d4037, 0x4e342e, 0x3e2723], // brown
  [0xeceff1, 0xcfd8dc, 0xb0bec5, 0x90a4ae, 0x78909c, 0x607d8b, 0x546e7a, 0x455a64, 0x37474f, 0x263238], // blue-grey
  [0xfafafa, 0xf5f5f5, 0xeeeeee, 0xe0e0e0, 0xbdbdbd, 0x9e9e9e, 0x757575, 0x616161, 0x424242, 0x212121], // grey
];

/**
 * Runs parallel to each row of PRIMARY_SWATCHES: index i names the shade at column i, so both must
 * keep ten entries in the same order. Column 5 is shade 500, the one the upper row of dots shows
 * and reports.
 */
export const SHADE_NAMES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/**
 * The OR works on signed 32-bit integers and gives a negative number once the top bit is set; `>>>
 * 0` brings it back to the unsigned ARGB value. For 0xf44336 the OR yields -769226, and the shift
 * turns that into 4294198070, which is 0xfff44336.
 */
const opaque = (rgb: number) => new Color((0xff000000 | rgb) >>> 0);

/** The swatch that holds the colour, else red. */
export function swatchOf(color: Color): number {
  // Palette entries carry no alpha, so each is made opaque before the comparison, and only an
  // exact match counts. 0xff3f51b5 is found at column 5 of row 4 and gives 4.
  const i = PRIMARY_SWATCHES.findIndex((s) => s.some((rgb) => opaque(rgb).value === color.value));
  // Keeps the result a valid row index. A colour outside the palette therefore opens on the red
  // row with the red swatch ticked, while no shade below is ticked.
  return i < 0 ? 0 : i;
}

export interface ColorTileProps {
  readonly label: string;
  readonly heading: string;
  readonly subheading: string;
  /**
   * Owned by the parent: the square and the ticked shade follow this prop, and the tile keeps no
   * copy of the colour itself.
   */
  readonly color: Color;
  /**
   * Called once for each tap on a dot, with an opaque palette colour. The square changes only when
   * the parent passes the new colour back in.
   */
  readonly onPick: (color: Color) => void;
}

/**
 * A plain function called inside `map`, not a component, so the React key has to sit on the button
 * it returns. The names carry a row position or a shade number, which keeps the keys of one grid
 * distinct.
 */
const dot = (rgb: number, size: number, chosen: boolean, onTap: () => void, name: string) => (
  <button
    key={`${name}-${rgb}`}
    type="button"
    aria-label={name}
    aria-pressed={chosen}
    onClick={onTap}
    style={{
      width: size,
      height: size,
      borderRadius: '50%',
      border: 'none',
      padding: 0,
      background: opaque(rgb).toCss(),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
    }}
  >
    {chosen && <Icon name="check" size={size * 0.6} color={isLight(rgb) ? '#000' : '#fff'} />}
  </button>
);

/**
 * Decides whether the tick on a dot is drawn black or white. Being a function declaration, it is
 * hoisted and may stand below its caller.
 */
function isLight(rgb: number): boolean {
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  // The weights add up to 1, so the result stays within 0 to 255. 0xffeb3b gives about 221 and
  // gets a black tick; 0xf44336 gives about 118 and gets a white one.
  return 0.299 * r + 0.587 * g + 0.114 * b > 186;
}

export function ColorTile({ label, heading, subheading, color, onPick }: ColorTileProps) {
  const [open, setOpen] = useState(false);
  // The initialiser runs on the first render only. Later changes of `color` leave the row as it
  // is; from then on only a tap on a swatch moves it.
  const [swatch, setSwatch] = useState(() => swatchOf(color));
  const shades = PRIMARY_SWATCHES[swatch] ?? PRIMARY_SWATCHES[0]!;
  const size = rpx(40);
  // `as const` keeps 'flex' and 'wrap' as literal types; widened to string, `flexWrap` would not
  // fit React's style type.
  const grid = { display: 'flex', flexWrap: 'wrap', gap: rpx(10), padding: `${rpx(8)}px 0` } as const;
  const caption = { fontSize: rpxfont(15), color: '#666', marginTop: rpx(6) };
  return (
    <div style={{ border: '1px solid #ddd', borderRadius: rpx(8), flex: 'none' }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: `${rpx(10)}px ${rpx(12)}px`,
          background: 'transparent',
          border: 'none',
          fontSize: rpxfont(18),
        }}
      >
        <span style={{ flex: 1, textAlign: 'left' }}>{label}</span>
        <span
          data-testid="color-square"
          style={{ width: rpx(30), height: rpx(30), background: color.toCss(), marginRight: rpx(8) }}
        />
        <Icon name={open ? 'arrow_drop_up' : 'arrow_drop_down'} size={rpx(28)} color="#666" />
      </button>
      {open && (
        <div style={{ padding: `0 ${rpx(12)}px ${rpx(10)}px` }}>
          <div style={caption}>{heading}</div>
          <div style={grid}>
            {PRIMARY_SWATCHES.map((s, i) =>
              dot(
                s[5]!,
                size,
                i === swatch,
                () => {
                  // Switches the lower grid to the tapped row. React batches this with whatever
                  // state the parent sets in `onPick`, so both show in one render.
                  setSwatch(i);
                  // A swatch tap is already a full choice: it reports shade 500, which the lower
                  // grid then ticks once the parent has taken the colour over.
                  onPick(opaque(s[5]!));
                },
                `色板${i + 1}`,
              ),
            )}
          </div>
          <div style={caption}>{subheading}</div>
          <div style={grid}>
            {shades.map((rgb, i) =>
              dot(
                rgb,
                size,
                opaque(rgb).value === color.value,
                () => onPick(opaque(rgb)),
                `明度${SHADE_NAMES[i]}`,
              ),
            )}
          </div>
        </div>
      )}
    </div>
  );
}
