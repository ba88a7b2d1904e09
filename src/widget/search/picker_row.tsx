// One row of the pickers and the guide results: a round picture, a bold first line and
// a grey second line; the whole row is one tap target.
import type { ReactNode } from 'react';
import { rpx, rpxfont, rpxspace } from '../../global';
import { argbCss } from '../../util/color_lerp';
import { AssetImage, PictureImage } from '../picture/picture_image';

const ROUND = {
  width: rpx(46),
  height: rpx(46),
  borderRadius: '50%',
  objectFit: 'cover',
  flex: 'none',
} as const;

/** A row's round picture, one of the app's own. */
export const roundPicture = (src: string) => <AssetImage src={src} alt="" style={ROUND} />;

/** A row's round picture from the service, through the allow-list; `fallback` for none. */
export const roundServicePicture = (address: string, fallback: string) => (
  <PictureImage src={address} fallback={fallback} alt="" style={ROUND} />
);

export function PickerRow({
  picture,
  title,
  second,
  onTap,
  testId = 'picker-row',
}: {
  picture: ReactNode;
  title: string;
  second: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(10),
        padding: `${rpx(10)}px ${rpxspace()}px`,
        background: '#fff',
        cursor: 'pointer',
      }}
    >
      {picture}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontWeight: 700,
            fontSize: rpxfont(16),
            color: '#000',
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        <div
          style={{
            color: argbCss(0xff808080),
            fontSize: rpxfont(13),
            marginTop: rpx(4),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {second}
        </div>
      </div>
    </div>
  );
}
