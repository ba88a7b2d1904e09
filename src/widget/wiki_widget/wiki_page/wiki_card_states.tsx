// Card rows unmount as they scroll away; what a card shows (fold, selected tab,
// filter keys, banner index …) lives here, keyed by its record, for as long as the
// body keeps the map. The body makes a new map when edit mode switches, so every
// card starts anew then.
import { createContext, useContext, useRef } from 'react';

export type CardStateMap = WeakMap<object, object>;

export const CardStatesContext = createContext<CardStateMap | null>(null);

/**
 * The record's view state, made by `init` the first time; the same object on every
 * remount. Mutate it and redraw the card as usual.
 */
export function useCardState<T extends object>(record: object, init: () => T): T {
  const map = useContext(CardStatesContext);
  const own = useRef<T | null>(null);
  if (!map) return (own.current ??= init());
  let state = map.get(record) as T | undefined;
  if (!state) {
    state = init();
    map.set(record, state);
  }
  return state;
}
