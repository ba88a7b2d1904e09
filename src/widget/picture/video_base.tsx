/*
 * Builds a cached player for the address and, once it is initialised, wraps it in a
 * ChewieController, shows it instead of the cover and starts it. Each start fires a videoplay
 * event with the post's id, and a playing player that hears another id pauses itself. A second
 * effect pauses on low visibility or a covering page; nothing here resumes.
 */
import { useEffect, useRef, useState } from 'react';
import { EventManager, EventType, useEvent } from '../../manager/event_manager';
import { useNavigator, useRoute } from '../../platform/navigator';
import { CachedVideoPlayerPlus, videoKeyOf } from '../cached_video_player/cached_video_player_plus';
import { Chewie } from '../video_player/chewie';
import { FitBox } from '../video_player/fit_box';
import { ChewieController } from '../video_player/chewie_controller';
import { useKeepAlive } from '../list/windowed_list';
import { VideoCover } from './video_cover';

interface Props {
  readonly id: string;
  readonly coverUrl: string;
  readonly videoUrl: string;
  /** A <video> blessed by the tap that opened the player. */
  readonly element?: HTMLVideoElement;
  /** Initialisation failed: the owner returns to its cover. */
  readonly onFailed: () => void;
}

/** A post video playing in place: one at a time, paused under half visible. */
export default function VideoBase({ id, coverUrl, videoUrl, element, onFailed }: Props) {
  useKeepAlive(true);
  const [chewie, setChewie] = useState<ChewieController | null>(null);
  const pausing = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const route = useRoute();
  const nav = useNavigator();
  const failed = useRef(onFailed);
  // The player follows the address alone: a new id under the same address keeps it running.
  const idNow = useRef(id);
  // Runs after every render, so late callbacks reach the newest onFailed and id without either
  // being a dependency that would rebuild the player.
  useEffect(() => {
    failed.current = onFailed;
    idNow.current = id;
  });

  useEffect(() => {
    let live = true;
    const player = CachedVideoPlayerPlus.networkUrl(
      videoUrl,
      videoKeyOf(videoUrl),
      element ? { element } : {},
    );
    let made: ChewieController | null = null;
    // Only the step into playing is announced: the states false, true, true, false, true fire two
    // events.
    let announced = false;
    const onChange = () => {
      const playing = player.controller.value.isPlaying;
      if (playing && !announced) EventManager.instance.fire(EventType.videoplay, { id: idNow.current });
      announced = playing;
    };
    player.initialize().then(
      () => {
        // The cleanup has already disposed the player by now, so nothing may be attached to it.
        if (!live) return;
        // Attached before play(), so that the first start is announced too.
        player.controller.addListener(onChange);
        made = new ChewieController(player.controller, ['portraitUp']);
        setChewie(made);
        // Refused without a gesture: stay paused with the controls to tap.
        void made.play().catch(() => undefined);
      },
      () => {
        if (live) failed.current();
      },
    );
    return () => {
      live = false;
      // The listener was added only after initialisation. It goes first, then the wrapper, then
      // the player underneath.
      if (player.isInitialized) player.controller.removeListener(onChange);
      made?.dispose();
      setChewie(null);
      void player.dispose();
    };
  }, [videoUrl, element]);

  const pause = (c: ChewieController) => {
    pausing.current = true;
    // The flag clears even when the pause rejects; until then further pause requests are dropped.
    void c.pause().finally(() => {
      pausing.current = false;
    });
  };

  useEvent(EventType.videoplay, (data) => {
    if (String(data.id) === id || !chewie || pausing.current) return;
    if (chewie.videoController.value.isPlaying) pause(chewie);
  });

  // Under half visible pauses; a page covered by another counts as not visible at all.
  useEffect(() => {
    const el = box.current;
    if (!el || !chewie || typeof IntersectionObserver !== 'function') return;
    const check = (ratio: number) => {
      // In full screen the box in the page says nothing about what is being watched.
      if (pausing.current || chewie.inFullScreen) return;
      const covered = route ? nav.isCovered(route) : false;
      const visible = covered ? 0 : ratio;
      // A ratio of 0.49 gives 49 and pauses; 0.5 gives 50 and plays on.
      if (chewie.videoController.value.isPlaying && visible * 100 < 50) pause(chewie);
    };
    // Until the observer first reports, the box counts as fully visible.
    let last = 1;
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) last = e.intersectionRatio;
        check(last);
      },
      { threshold: [0, 0.5, 1] },
    );
    io.observe(el);
    // A covering page does not change the intersection ratio, so each navigator change repeats the
    // check with the last one.
    const onNav = () => check(last);
    nav.addListener(onNav);
    return () => {
      io.disconnect();
      nav.removeListener(onNav);
    };
  }, [chewie, nav, route]);

  if (!chewie) return <VideoCover url={coverUrl} loading />;
  // An aspect ratio of zero or less falls back to a square.
  const ratio = chewie.videoController.value.aspectRatio > 0 ? chewie.videoController.value.aspectRatio : 1;
  return (
    <div ref={box} data-testid="video-player" style={{ width: '100%', height: '100%' }}>
      <FitBox ratio={ratio}>
        <Chewie controller={chewie} />
      </FitBox>
    </div>
  );
}
