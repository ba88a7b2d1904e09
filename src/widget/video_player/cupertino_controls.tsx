/*
 * Draws the tap-to-show controls over a video and decides when they appear and fade. The view
 * state listens to the video controller and copies its value into latestValue through setState;
 * build turns that copy into a spinner or centre button, two top buttons and a full-screen or mini
 * bottom bar. Visibility is the hideStuff flag on the notifier: a tap on the hidden overlay clears
 * it, and a 3 second timer sets it again. Pausing and seek drags cancel that timer. The listener
 * and both timers are let go in release.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { CENTRED_FILL } from './centred';
import { Icon } from '../../platform/icon';
import { UNINITIALIZED, type VideoController, type VideoValue } from '../../platform/video_controller';
import { useViewState, ViewState } from '../../platform/view_state';
import { AnimatedPlayPause } from './animated_play_pause';
import { CenterPlayButton } from './center_play_button';
import {
  useChewieController,
  usePlayerNotifier,
  type ChewieController,
  type PlayerNotifier,
} from './chewie_controller';
import { progressColors, VideoProgressBar } from './video_progress_bar';
import {
  barMetrics,
  formatDuration,
  getIsBuffering,
  isFinished,
  skipBackTarget,
  skipForwardTarget,
} from './video_utils';

const BACKDROP = 'rgba(41,41,41,0.7)';
const ICON_GREY = 'rgb(200,200,200)';
const HIDE_MS = 3000;
const SWITCH_MS = 300;
const FADE = 'opacity 300ms linear';
/**
 * Built once at module level so the bar gets the same object on each render; its paint effect
 * lists colors as a dependency and would repaint for a new one.
 */
const MINI_COLORS = progressColors('rgb(33,150,243)');
const FULL_COLORS = progressColors('rgba(255,255,255,0.47)');

/**
 * Reads the window size for the first render, then again on each resize, so the bar height and
 * insets follow a rotated or resized window. The effect removes the same function it added, which
 * leaves no listener after unmount.
 */
function useScreen(): { w: number; h: number } {
  const [s, setS] = useState(() => ({ w: window.innerWidth, h: window.innerHeight }));
  useEffect(() => {
    const on = () => setS({ w: window.innerWidth, h: window.innerHeight });
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return s;
}

/** A control that keeps its tap from the overlay's own handler. */
function Tap({
  onTap,
  style,
  children,
  label,
}: {
  onTap: () => void;
  style?: CSSProperties;
  children: ReactNode;
  label?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        // Without this the click would reach the root's onClick, which shows the controls and
        // restarts the hide timer. That would undo the hiding in expand, and would fade the
        // controls out 3 seconds after a pause.
        e.stopPropagation();
        onTap();
      }}
      style={{
        background: 'transparent',
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        color: 'inherit',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** A circular arrow marked 15, backward or forward. */
function SkipIcon({ forward, size, color }: { forward: boolean; size: number; color: string }) {
  // The forward icon is the backward one mirrored: translate(24 0) scale(-1 1) maps x to 24 - x,
  // so the arc's end at x 4 lands at 20. The number sits outside the group and stays readable.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ display: 'block' }}>
      <g
        transform={forward ? 'translate(24 0) scale(-1 1)' : undefined}
        fill="none"
        stroke={color}
        strokeWidth="1.8"
      >
        <path d="M6.5 8.5A8 8 0 1 1 4 14" strokeLinecap="round" />
        <path d="M6.8 4.2v4.6h4.6" strokeLinecap="round" strokeLinejoin="round" />
      </g>
      <text
        x="12"
        y="16.2"
        textAnchor="middle"
        fontSize="7.5"
        fontWeight="700"
        fill={color}
        fontFamily="sans-serif"
      >
        15
      </text>
    </svg>
  );
}

const blur: CSSProperties = {
  backdropFilter: 'blur(10px)',
  WebkitBackdropFilter: 'blur(10px)',
  background: BACKDROP,
};

interface ControlsProps {
  readonly chewie: ChewieController;
  readonly notifier: PlayerNotifier;
  readonly screenW: number;
  readonly screenH: number;
}

/** The player's controls: shown on a tap, hidden 3 s into playback. */
export function CupertinoControls() {
  const chewie = useChewieController();
  const notifier = usePlayerNotifier();
  const screen = useScreen();
  const state = useViewState(() => new CupertinoControlsState(), {
    chewie,
    notifier,
    screenW: screen.w,
    screenH: screen.h,
  });
  return state.build();
}

export class CupertinoControlsState extends ViewState<ControlsProps> {
  private controller: VideoController | null = null;
  private latestValue: VideoValue = UNINITIALIZED;
  /**
   * Null until the first mute; unmuting then falls back to 0.5, as for a video that began at
   * volume 0.
   */
  private volumeBeforeMute: number | null = null;
  private autoHide: ReturnType<typeof setTimeout> | null = null;
  private screenSwitch: ReturnType<typeof setTimeout> | null = null;
  private barDragging = false;
  private showBufferingSpinner = false;

  override initState(): void {
    this.take(this.props.chewie);
  }

  override didUpdateProps(old: ControlsProps): void {
    if (old.chewie !== this.props.chewie) this.take(this.props.chewie);
  }

  override dispose(): void {
    this.release();
  }

  /**
   * Binds the state to a controller, both at the start and when the chewie prop is replaced. It
   * releases first, so the old controller loses its listener and old timers cannot fire for the
   * new one. A video that is already playing gets the hide timer at once; a paused one does not.
   */
  private take(chewie: ChewieController): void {
    this.release();
    this.controller = chewie.videoController;
    this.controller.addListener(this.updateState);
    this.latestValue = this.controller.value;
    this.showBufferingSpinner = getIsBuffering(this.latestValue);
    if (this.latestValue.isPlaying) this.startHideTimer();
  }

  private release(): void {
    this.controller?.removeListener(this.updateState);
    this.cancelHide();
    if (this.screenSwitch) clearTimeout(this.screenSwitch);
    this.screenSwitch = null;
  }

  /**
   * An arrow field, so addListener and removeListener get the same function with this bound. A
   * notification after unmount is dropped, since there is no view left to rebuild.
   */
  private readonly updateState = (): void => {
    if (!this.mounted || !this.controller) return;
    this.showBufferingSpinner = getIsBuffering(this.controller.value);
    this.setState(() => {
      this.latestValue = this.controller!.value;
    });
  };

  private get notifier(): PlayerNotifier {
    return this.props.notifier;
  }

  private cancelHide(): void {
    if (this.autoHide) clearTimeout(this.autoHide);
    this.autoHide = null;
  }

  /**
   * Cancels the running timer first, so repeated calls push the hiding back instead of stacking
   * timers: a second call at 2 s hides at 5 s, not at 3 s.
   */
  startHideTimer(): void {
    this.cancelHide();
    this.autoHide = setTimeout(() => {
      this.autoHide = null;
      this.setState(() => (this.notifier.hideStuff = true));
    }, HIDE_MS);
  }

  cancelAndRestartTimer(): void {
    this.cancelHide();
    this.setState(() => (this.notifier.hideStuff = false));
    this.startHideTimer();
  }

  /**
   * Pausing shows the controls and cancels the timer, so no countdown is left to fade them.
   * Starting shows them and lets them fade after 3 seconds. An uninitialised video is initialised
   * before it plays, and a failure of either step is swallowed.
   */
  playPause(): void {
    const c = this.controller!;
    const finished = isFinished(this.latestValue);
    if (c.value.isPlaying) {
      this.setState(() => {
        this.notifier.hideStuff = false;
        this.cancelHide();
        void c.pause();
      });
      return;
    }
    this.cancelAndRestartTimer();
    if (!c.value.isInitialized) {
      void c
        .initialize()
        .then(() => c.play())
        .catch(() => undefined);
      return;
    }
    // Finished: back to the start, then play in every case.
    if (finished) void c.seekTo(0);
    void c.play().catch(() => undefined);
  }

  async skip(forward: boolean): Promise<void> {
    // Held across the await, so the delayed speed reset reaches the controller that was skipped
    // even if the prop has changed meanwhile.
    const held = this.controller!;
    this.cancelAndRestartTimer();
    // Both targets stay inside the video: at 5 s back gives 0, and at 55 s of 60 s forward gives
    // 60 s, not 70.
    const target = forward ? skipForwardTarget(this.latestValue) : skipBackTarget(this.latestValue);
    await held.seekTo(target);
    setTimeout(() => void held.setPlaybackSpeed(1).catch(() => undefined), 1000);
  }

  mute(): void {
    const c = this.controller!;
    this.cancelAndRestartTimer();
    // The level is saved only while sound is on, so unmuting brings it back: 0.8 goes to 0 and
    // then to 0.8 again.
    if (this.latestValue.volume !== 0) {
      this.volumeBeforeMute = c.value.volume;
      void c.setVolume(0);
    } else {
      void c.setVolume(this.volumeBeforeMute ?? 0.5);
    }
  }

  /**
   * Hides the controls for the switch and brings them back 300 ms later, when a fresh 3 second
   * timer starts. A second tap within that time replaces the pending return, so just one is left
   * to fire.
   */
  expand(): void {
    this.setState(() => {
      this.notifier.hideStuff = true;
      this.props.chewie.toggleFullScreen();
      if (this.screenSwitch) clearTimeout(this.screenSwitch);
      this.screenSwitch = setTimeout(() => {
        this.screenSwitch = null;
        this.cancelAndRestartTimer();
      }, SWITCH_MS);
    });
  }

  /**
   * While playing, a tap shows the controls and restarts the countdown. While paused it shows them
   * with no countdown, so they stay over the still picture.
   */
  hitAreaTap(): void {
    if (this.latestValue.isPlaying) this.cancelAndRestartTimer();
    else {
      this.cancelHide();
      this.setState(() => (this.notifier.hideStuff = false));
    }
  }

  /**
   * Start and update both cancel the hide timer, so the bar does not fade under a moving finger;
   * the end starts a fresh countdown.
   */
  private readonly drag = {
    onSeekDragStart: () => {
      // The progress bar pauses a playing video while it is dragged; this flag keeps the centre
      // play button from appearing because of that pause.
      this.setState(() => (this.barDragging = true));
      this.cancelHide();
    },
    onSeekDragUpdate: () => this.cancelHide(),
    onSeekDragEnd: () => {
      this.setState(() => (this.barDragging = false));
      this.startHideTimer();
    },
  };

  /**
   * Relies on initState having taken a controller. The controls are hidden by opacity and pointer
   * events, not by leaving the tree, so they can fade both ways and the progress bar stays
   * mounted.
   */
  build(): ReactNode {
    const controller = this.controller!;
    const value = this.latestValue;
    const { barHeight, inset } = barMetrics(this.props.screenW, this.props.screenH);
    const hide = this.notifier.hideStuff;
    const full = this.props.chewie.inFullScreen;
    const barDragging = this.barDragging;
    const drag = this.drag;
    const playPause = () => this.playPause();
    const cancelAndRestartTimer = () => this.cancelAndRestartTimer();
    const skip = (forward: boolean) => this.skip(forward);
    const mute = () => this.mute();
    const expand = () => this.expand();
    if (value.errorDescription) {
      return (
        <div style={CENTRED_FILL}>
          <Icon name="error" size={42} color="#fff" />
        </div>
      );
    }

    const spinner = this.showBufferingSpinner;
    const finished = isFinished(value);
    // Opacity alone would leave hidden buttons clickable, so pointer events go off with it. The
    // column of bars sets none even when shown, and its bars turn auto back on; taps in the empty
    // middle thus fall through to the hit area beneath.
    const layer: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: hide ? 'none' : 'auto' };
    const fade: CSSProperties = { opacity: hide ? 0 : 1, transition: FADE };
    const topButton = (
      icon: 'fullscreen' | 'fullscreen_exit' | 'volume_up' | 'volume_off',
      onTap: () => void,
      label: string,
    ) => (
      <Tap
        onTap={onTap}
        label={label}
        style={{
          ...blur,
          ...fade,
          height: barHeight,
          padding: `0 ${inset}px`,
          borderRadius: 10,
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={16} color={ICON_GREY} />
      </Tap>
    );
    const playPauseButton = (color: string) => (
      <Tap onTap={playPause} label="播放暂停" style={{ height: barHeight, padding: '0 6px' }}>
        <AnimatedPlayPause playing={controller.value.isPlaying} color={color} />
      </Tap>
    );
    const time = (text: string, color: string, style?: CSSProperties) => (
      <span style={{ color, fontSize: 12, whiteSpace: 'nowrap', ...style }}>{text}</span>
    );

    return (
      <div
        className="video-controls"
        style={{ position: 'absolute', inset: 0 }}
        onClick={() => cancelAndRestartTimer()}
        // Hidden, nothing inside takes a tap or a press: it only shows the controls.
        onClickCapture={(e) => {
          // Runs in the capture phase, before the handlers of the buttons, so the first tap on
          // hidden controls reveals them and does not also trigger what lies under it.
          if (!hide) return;
          e.stopPropagation();
          cancelAndRestartTimer();
        }}
        onPointerDownCapture={(e) => {
          // The progress bar seeks on pointer down, not on click, so presses need their own guard
          // while hidden.
          if (hide) e.stopPropagation();
        }}
        onPointerMove={(e) => {
          if (e.pointerType === 'mouse') cancelAndRestartTimer();
        }}
      >
        <div style={layer}>
          {spinner ? (
            <div data-testid="video-spinner" style={CENTRED_FILL}>
              <div
                className="video-spinner"
                style={{
                  width: 36,
                  height: 36,
                  border: `4px solid ${ICON_GREY}`,
                  borderTopColor: 'transparent',
                  borderRadius: '50%',
                }}
              />
            </div>
          ) : (
            <div
              data-testid="hit-area"
              style={{ position: 'absolute', inset: 0 }}
              onClick={(e) => {
                // Otherwise the root's onClick would follow and start the countdown that
                // hitAreaTap has just cancelled for a paused video.
                e.stopPropagation();
                this.hitAreaTap();
              }}
            >
              <CenterPlayButton
                circleColor={BACKDROP}
                iconColor={ICON_GREY}
                visible={!value.isPlaying && !barDragging}
                playing={controller.value.isPlaying}
                finished={finished}
                onPressed={playPause}
              />
            </div>
          )}
        </div>
        <div style={{ ...layer, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
          <div
            style={{
              display: 'flex',
              margin: '5px 5px 0',
              height: barHeight,
              pointerEvents: hide ? 'none' : 'auto',
            }}
          >
            {topButton(full ? 'fullscreen_exit' : 'fullscreen', expand, full ? '退出全屏' : '全屏')}
            <div style={{ flex: 1 }} />
            {topButton(
              value.volume > 0 ? 'volume_up' : 'volume_off',
              mute,
              value.volume > 0 ? '静音' : '取消静音',
            )}
          </div>
          <div style={{ flex: 1 }} />
          {full ? (
            <div
              data-testid="full-bar"
              onClick={(e) => {
                e.stopPropagation();
                cancelAndRestartTimer();
              }}
              style={{
                ...blur,
                ...fade,
                pointerEvents: hide ? 'none' : 'auto',
                margin: 5,
                marginBottom: 'calc(5px + var(--safe-bottom, 0px))',
                height: barHeight,
                borderRadius: 10,
                display: 'flex',
                alignItems: 'center',
                color: ICON_GREY,
              }}
            >
              <Tap
                onTap={() => void skip(false)}
                label="后退15秒"
                style={{ height: barHeight, marginLeft: 10 }}
              >
                <SkipIcon forward={false} size={18} color={ICON_GREY} />
              </Tap>
              {playPauseButton(ICON_GREY)}
              <Tap
                onTap={() => void skip(true)}
                label="前进15秒"
                style={{ height: barHeight, marginRight: 8 }}
              >
                <SkipIcon forward size={18} color={ICON_GREY} />
              </Tap>
              {time(formatDuration(value.position), ICON_GREY)}
              <div style={{ flex: 1, height: barHeight, marginRight: 12 }}>
                <VideoProgressBar controller={controller} colors={FULL_COLORS} {...drag} />
              </div>
              {time(`-${formatDuration(value.duration - value.position)}`, ICON_GREY, { margin: '0 12px' })}
            </div>
          ) : (
            <div style={{ ...fade, pointerEvents: hide ? 'none' : 'auto' }}>
              <div
                data-testid="mini-bar"
                onClick={(e) => {
                  e.stopPropagation();
                  cancelAndRestartTimer();
                }}
                style={{
                  height: barHeight,
                  display: 'flex',
                  alignItems: 'center',
                  background: 'linear-gradient(to top, rgba(41,41,41,0.59), rgba(41,41,41,0))',
                  color: '#fff',
                }}
              >
                {playPauseButton('#fff')}
                {time(formatDuration(value.position), '#fff', { marginRight: 12 })}
              </div>
              <div style={{ height: 1, position: 'relative' }}>
                <div style={{ position: 'absolute', left: 0, right: 0, top: -8, height: 17 }}>
                  <VideoProgressBar
                    controller={controller}
                    colors={MINI_COLORS}
                    barHeight={3}
                    handleHeight={4}
                    drawCircle={false}
                    {...drag}
                  />
                </div>
              </div>
            </div>
          )}
        </div>
      </div>
    );
  }
}
