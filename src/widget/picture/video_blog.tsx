import { lazy, Suspense, type ReactNode } from 'react';
import { NetPages } from '../../http/net_pages';
import type { BaseBlogModel } from '../../model/blog_model';
import { makeVideoElement } from '../../platform/video_element';
import { useViewState, ViewState } from '../../platform/view_state';
import { useKeepAlive } from '../list/windowed_list';
import { NetworkNotifier } from '../notifer/notifiers_later';
import { VideoCover } from './video_cover';

// The player and its controls load with the first tap on a cover, not with the feed.
const VideoBase = lazy(() => import('./video_base'));

interface Props {
  /** The card's post id (the quoting post for a quoted video). */
  readonly id: string;
  readonly post: BaseBlogModel;
}

/** A post's video: its cover with a play button, then the player in place. */
export function VideoBlog(props: Props) {
  const state = useViewState(() => new VideoBlogState(), props);
  useKeepAlive(state.stage > 0);
  return state.build();
}

export class VideoBlogState extends ViewState<Props> {
  /** Post id → video address, for the whole run. */
  static readonly blogVideoCache = new Map<string, string>();

  /** 0 cover, 1 cover while the address loads, 2 player. */
  stage: 0 | 1 | 2 = 0;
  private readonly videoNotifier = new NetworkNotifier();
  private blessed: HTMLVideoElement | undefined;

  override initState(): void {
    this.videoNotifier.addListener(this.onReply);
  }

  override didUpdateProps(old: Props): void {
    if (!(old.id === this.props.id && this.props.post.video_url !== '')) this.stage = 0;
  }

  override dispose(): void {
    this.videoNotifier.dispose();
  }

  private readonly onReply = (): void => {
    const data = this.videoNotifier.result.data;
    if (typeof data !== 'string' || data === '') return;
    this.props.post.video_url = data;
    VideoBlogState.blogVideoCache.set(this.props.post.id, data);
    this.setState(() => (this.stage = 2));
  };

  tap(): void {
    if (this.stage !== 0) return;
    // A <video> played inside the tap keeps the right to play once its source is set.
    const el = makeVideoElement();
    void el.play().catch(() => undefined);
    this.blessed = el;
    const post = this.props.post;
    const cached = VideoBlogState.blogVideoCache.get(post.id);
    if (cached) {
      post.video_url = cached;
      this.setState(() => (this.stage = 2));
      return;
    }
    this.setState(() => (this.stage = 1));
    void this.getVideo();
  }

  async getVideo(): Promise<void> {
    const reply = await NetPages.instance.getPostVideo(this.props.post.id).catch(() => null);
    if (reply && reply.code === 0 && typeof reply.data === 'string' && reply.data !== '') {
      this.videoNotifier.onUpdateUI(reply);
      return;
    }
    // A refusal has been toasted; back to the cover, where a tap asks again.
    this.setState(() => (this.stage = 0));
  }

  /** The address may have expired: forget it, so the next tap asks again. */
  private readonly onFailed = (): void => {
    VideoBlogState.blogVideoCache.delete(this.props.post.id);
    this.props.post.video_url = '';
    this.blessed = undefined;
    this.setState(() => (this.stage = 0));
  };

  build(): ReactNode {
    const cover = this.props.post.picture[0] ?? '';
    if (this.stage === 0) return <VideoCover url={cover} loading={false} onTap={() => this.tap()} />;
    if (this.stage === 1) return <VideoCover url={cover} loading />;
    return (
      <Suspense fallback={<VideoCover url={cover} loading />}>
        <VideoBase
          id={this.props.id}
          coverUrl={cover}
          videoUrl={this.props.post.video_url}
          {...(this.blessed ? { element: this.blessed } : {})}
          onFailed={this.onFailed}
        />
      </Suspense>
    );
  }
}
