import { argbCss } from '../../util/color_lerp';

/** A line drawn over the top of the next view: it takes no height of its own. */
export function HairLine({
  thickness,
  color,
  inset = 0,
}: {
  thickness: number;
  color: number;
  inset?: number;
}) {
  return (
    <div style={{ alignSelf: 'stretch', position: 'relative', height: 0, margin: `0 ${inset}px` }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: thickness,
          background: argbCss(color),
        }}
      />
    </div>
  );
}
