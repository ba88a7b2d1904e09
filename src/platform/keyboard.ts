// The soft keyboard as the editors see it: shown or hidden, and how tall, in CSS pixels.
// The page never shrinks for it: with the VirtualKeyboard API the keyboard overlays the
// content (and the viewport meta asks the same of other browsers), else its height is
// what the visual viewport lost.
import { createContext, useContext } from 'react';

export interface KeyboardSource {
  /** The keyboard's height now; 0 while it is hidden. */
  height(): number;
  /** Calls back whenever the height changes; returns the unsubscriber. */
  subscribe(listener: () => void): () => void;
}

interface VirtualKeyboardLike extends EventTarget {
  overlaysContent: boolean;
  readonly boundingRect: { readonly height: number };
}

/** Below this the visual viewport's loss is browser chrome (a toolbar), not a keyboard. */
const MIN_KEYBOARD = 80;

export function browserKeyboardSource(win: Window = window): KeyboardSource {
  const vk = (win.navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
  if (vk) {
    vk.overlaysContent = true;
    return {
      height: () => Math.max(0, vk.boundingRect.height),
      subscribe: (listener) => {
        vk.addEventListener('geometrychange', listener);
        return () => vk.removeEventListener('geometrychange', listener);
      },
    };
  }
  const vv = win.visualViewport;
  return {
    height: () => {
      if (!vv) return 0;
      const lost = win.innerHeight - vv.height - vv.offsetTop;
      return lost >= MIN_KEYBOARD ? lost : 0;
    },
    subscribe: (listener) => {
      if (!vv) return () => {};
      vv.addEventListener('resize', listener);
      vv.addEventListener('scroll', listener);
      return () => {
        vv.removeEventListener('resize', listener);
        vv.removeEventListener('scroll', listener);
      };
    },
  };
}

/** For tests and the gallery: a keyboard that comes up and goes down when told. */
export class FakeKeyboardSource implements KeyboardSource {
  private h = 0;
  private readonly listeners = new Set<() => void>();

  height(): number {
    return this.h;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(height: number): void {
    this.h = height;
    for (const l of [...this.listeners]) l();
  }

  hide(): void {
    this.show(0);
  }
}

let shared: KeyboardSource | undefined;

/** The page's keyboard: the browser's unless a provider hands another. */
export const KeyboardContext = createContext<KeyboardSource | null>(null);

export function useKeyboardSource(): KeyboardSource {
  const given = useContext(KeyboardContext);
  if (given) return given;
  shared ??= browserKeyboardSource();
  return shared;
}

/**
 * Turns height changes into shown and hidden notifications: each change of visibility
 * once, never a repeat. Returns the unsubscriber.
 */
export function onKeyboardVisibility(
  source: KeyboardSource,
  listener: (visible: boolean) => void,
): () => void {
  let visible = source.height() > 0;
  return source.subscribe(() => {
    const now = source.height() > 0;
    if (now === visible) return;
    visible = now;
    listener(now);
  });
}
