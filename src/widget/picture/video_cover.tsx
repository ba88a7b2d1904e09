import { rpx } from '../../global';
import { CENTRED_FILL } from '../video_player/centred';
import { Icon } from '../../platform/icon';
import { pictureSrc } from './picture_source';
import './video_cover.css';

/** The cover of a post video, with its play button or the loading ring. */
export function VideoCover({ url, loading, onTap }: { url: string; loading: boolean; onTap?: () => void }) {
  const src = url ? pictureSrc(url) : null;
  return (
    <div
      data-testid={loading ? 'video-cover-loading' : 'video-cover'}
      onClick={onTap}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' }}
    >
      {src ? (
        <img
          src={src}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
      <div style={CENTRED_FILL}>
        {loading ? (
          <div
            className="video-cover-spinner"
            style={{
              width: rpx(40),
              height: rpx(40),
              boxSizing: 'border-box',
              border: `${rpx(8)}px solid rgb(200,200,200)`,
              borderTopColor: 'transparent',
              borderRadius: '50%',
              animation: 'video-cover-spin 0.9s linear infinite',
            }}
          />
        ) : (
          <div
            style={{
              width: rpx(60),
              height: rpx(60),
              borderRadius: '50%',
              background: 'rgba(41,41,41,0.8)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="play_arrow" size={rpx(40)} color="rgb(200,200,200)" />
          </div>
        )}
      </div>
    </div>
  );
}
