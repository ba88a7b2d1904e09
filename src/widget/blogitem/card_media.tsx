// Pictures and video of a post, shared by the card, its quote and the conversation floor.
import { useReducer } from 'react';
import { rpx } from '../../global';
import type { BaseBlogModel } from '../../model/blog_model';
import { NetImage, NinePictureWidget, useOpenPictures } from '../picture/nine_picture_widget';
import { appRect } from '../picture/picture_source';
import { onDemand } from '../../platform/on_demand';
import { boxOpening } from './card_span_tap';
import './card.css';

type VideoCode = typeof import('../picture/video_blog');
let videoCode: Promise<VideoCode> | undefined;

/** The video card's code: asked for as a page with a video post arrives, else as one draws. */
export function loadVideoCard(): Promise<VideoCode> {
  return (videoCode ??= import('../picture/video_blog').catch((e: unknown) => {
    videoCode = undefined;
    throw e;
  }));
}

interface VideoProps {
  readonly id: string;
  readonly post: BaseBlogModel;
  readonly onRetry: () => void;
}

/** In the black box of a video whose code could not load: a tap tries again. */
function VideoFailed({ onRetry }: VideoProps) {
  return (
    <div
      role="button"
      onClick={(e) => (e.stopPropagation(), onRetry())}
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: rpx(15),
      }}
    >
      加载失败，点击重试
    </div>
  );
}

// The box keeps its size while the code comes, so nothing moves when the cover draws.
const VideoBlog = onDemand<VideoProps>(
  () => loadVideoCard().then(({ VideoBlog: View }) => (p: VideoProps) => <View id={p.id} post={p.post} />),
  null,
  VideoFailed,
);

const COVER_RATIO = 1080 / 1920;

/** The single cover box's width: a = x − rpx(10) − 3, at most rpx(250), whole pixels; full in a detail view. */
export function coverWidth(x: number, full: boolean): number {
  if (full) return x;
  return Math.trunc(Math.min(x - rpx(10) - 3, rpx(250)));
}

/** A grid, or the first picture alone in a 16:9 cover box for a post with a vote or lottery. */
export function PostPictures(props: {
  pictures: readonly string[];
  cover: boolean;
  /** Full grid, and a cover box of the whole width. */
  detail: boolean;
  width: number;
  pageKey: string;
}) {
  const open = useOpenPictures();
  if (!props.cover) {
    return (
      <NinePictureWidget
        pictures={props.pictures}
        showAll={props.detail}
        width={props.width}
        pageKey={props.pageKey}
      />
    );
  }
  const w = coverWidth(props.width, props.detail);
  const first = props.pictures[0];
  return (
    <div
      data-testid="cover-box"
      className="card-cover"
      style={{ width: w, height: w * COVER_RATIO }}
      onClick={
        first
          ? (e) => {
              e.stopPropagation();
              open([first], 0, boxOpening(e.currentTarget.getBoundingClientRect(), appRect()));
            }
          : undefined
      }
    >
      {first && <NetImage url={first} className="card-cover-img" />}
    </div>
  );
}

/** A 16:9 black box with the post's video; `id` is the showing card's own post id. */
export function VideoBox({ id, post, width }: { id: string; post: BaseBlogModel; width: number }) {
  const [tries, retry] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="card-video" style={{ width, height: width * COVER_RATIO }}>
      <VideoBlog key={tries} id={id} post={post} onRetry={retry} />
    </div>
  );
}
