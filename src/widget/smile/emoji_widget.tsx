/*
 * Draws a seven-column scrolling grid with one image button per entry of the smiley table, and
 * hands the tapped entry's id to onTap. It keeps no state: inserting the smiley and closing the
 * panel are up to the caller.
 */
import { excel_smile1, SMILE_DIR } from '../../excel/excel_smile1';
import { rpx } from '../../global';
import { AssetImage } from '../picture/picture_image';

/**
 * Read once when the module loads, so the buttons keep one order across renders. Object.values
 * gives integer-like keys first, in ascending order, then the others as inserted.
 */
const ROWS = Object.values(excel_smile1);

/** The smiley panel shown in place of the keyboard: a tap gives the smiley's id. */
export function EmojiWidget(props: { onTap: (id: number) => void; style?: React.CSSProperties }) {
  // The caller's style is spread last and can override the scrolling. The image has an empty alt
  // because the button's aria-label already names it.
  return (
    <div style={{ overflowY: 'auto', ...props.style }} data-emoji-panel="">
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          rowGap: rpx(10),
          padding: rpx(10),
        }}
      >
        {ROWS.map((row) => (
          <button
            key={row.id}
            type="button"
            aria-label={row.ch}
            data-smile={row.id}
            // Keeps the editor's focus (and so the soft keyboard) as it was.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => props.onTap(row.id)}
            style={{
              aspectRatio: '1',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              border: 0,
              padding: 0,
              background: 'none',
            }}
          >
            <AssetImage
              src={SMILE_DIR + row.file}
              alt=""
              draggable={false}
              width={rpx(40)}
              height={rpx(40)}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
