import { createContext, useContext } from 'react';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../global';

export interface ScreenMetrics {
  /** The app's width in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** The top inset the app lays out with. */
  readonly top: number;
}

export const ScreenContext = createContext<ScreenMetrics>({
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  top: 0,
});

/** Redraws the caller when the screen size changes. */
export function useScreen(): ScreenMetrics {
  return useContext(ScreenContext);
}
