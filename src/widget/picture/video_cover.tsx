/*
 * Draws a post's cover image with a play button, or a spinner while loading. VideoBlog shows it
 * before and during the address request, and VideoBase until its player is ready.
 */
import { rpx } from '../../global';
import { Icon } from '../../platform/icon';
import { pictureSrc } from './picture_source';
import './video_cover.css';

/** The cover of a post video, with its play button or the loading ring. */
export function VideoCover({ url, loading, onTap }: { url: string; loading: boolean; onTap?: () => void }) {
  // An empty or refused address leaves out the img, while the button and the tap still work.
  const src = url ? pictureSrc(url) : null;
  return (
    <div
      data-testid={loading ? 'video-cover-loading' : 'video-cover'}
      onClick={onTap}
      className="video-cover"
    >
      {src ? <img src={src} alt="" draggable={false} className="video-cover-img" /> : null}
      <div className="video-cover-centre">
        {loading ? (
          <div className="video-cover-spinner" />
        ) : (
          <div className="video-cover-play">
            <Icon name="play_arrow" size={rpx(40)} color="rgb(200,200,200)" />
          </div>
        )}
      </div>
    </div>
  );
}
