import { createContext, useContext, type ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { VideoController } from '../../platform/video_controller';
import type { Orientation } from './video_utils';

/** The player's controller: the video, and whether it is shown full screen. */
export class ChewieController extends ChangeNotifier {
  inFullScreen = false;

  constructor(
    readonly videoController: VideoController,
    readonly orientationsAfterFullScreen: readonly Orientation[],
  ) {
    super();
    void videoController.setLooping(false).catch(() => undefined);
  }

  play(): Promise<void> {
    return this.videoController.play();
  }

  pause(): Promise<void> {
    return this.videoController.pause();
  }

  toggleFullScreen(): void {
    this.inFullScreen = !this.inFullScreen;
    this.notifyListeners();
  }

  /** Notifies also when it was not full screen. */
  exitFullScreen(): void {
    this.inFullScreen = false;
    this.notifyListeners();
  }

  /** The player view brings the flag in line with its page, without a notification. */
  setFullScreenQuietly(value: boolean): void {
    this.inFullScreen = value;
  }
}

const ControllerContext = createContext<ChewieController | null>(null);

/** Dependents re-render only when the provided controller is another object. */
export function ChewieControllerProvider({
  controller,
  children,
}: {
  controller: ChewieController;
  children: ReactNode;
}) {
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

export function useChewieController(): ChewieController {
  const c = useContext(ControllerContext);
  if (!c) throw new Error('no ChewieController above');
  return c;
}

/** Whether the controls are hidden; setting it notifies even when unchanged. */
export class PlayerNotifier extends ChangeNotifier {
  private _hideStuff: boolean;

  private constructor(hideStuff: boolean) {
    super();
    this._hideStuff = hideStuff;
  }

  static init(): PlayerNotifier {
    return new PlayerNotifier(true);
  }

  get hideStuff(): boolean {
    return this._hideStuff;
  }

  set hideStuff(v: boolean) {
    this._hideStuff = v;
    this.notifyListeners();
  }
}

const NotifierContext = createContext<PlayerNotifier | null>(null);

export function PlayerNotifierProvider({
  notifier,
  children,
}: {
  notifier: PlayerNotifier;
  children: ReactNode;
}) {
  return <NotifierContext.Provider value={notifier}>{children}</NotifierContext.Provider>;
}

export function usePlayerNotifier(): PlayerNotifier {
  const n = useContext(NotifierContext);
  if (!n) throw new Error('no PlayerNotifier above');
  return n;
}
