// State of the overlay layer: toasts, the one loading mask and the dialog stack.
// DialogUtil drives it imperatively; OverlayHost renders it.
import type { ReactNode } from 'react';

export const TOAST_MS = 2000;
export const TOAST_ANIMATION_MS = 200;
export const MASK_TAP_GUARD_MS = 500;

export interface ToastLayer {
  readonly id: number;
  readonly content: ReactNode;
  /** True once the closing animation runs. */
  readonly leaving: boolean;
}

export interface DialogLayer {
  readonly id: number;
  readonly content: ReactNode;
  /** Runs on a mask tap before the dialog closes. */
  readonly onMask?: () => void;
}

export interface OverlayState {
  readonly toasts: readonly ToastLayer[];
  readonly loading: boolean;
  readonly dialogs: readonly DialogLayer[];
}

let state: OverlayState = { toasts: [], loading: false, dialogs: [] };
let nextId = 1;
let lastMaskTap = -Infinity;
// Loading shows whose closing dismiss has not come yet. When back closed the
// indicator early, the late dismiss must not close a dialog opened meanwhile.
let loadingOwed = 0;
const listeners = new Set<() => void>();
const timers = new Set<ReturnType<typeof setTimeout>>();

function set(next: OverlayState): void {
  state = next;
  for (const l of [...listeners]) l();
}

function later(ms: number, fn: () => void): void {
  const t = setTimeout(() => {
    timers.delete(t);
    fn();
  }, ms);
  timers.add(t);
}

export function subscribeOverlay(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function overlaySnapshot(): OverlayState {
  return state;
}

/** Shows a toast in its own layer; it leaves 2 s after its own start. */
export function showToastLayer(content: ReactNode): number {
  const id = nextId++;
  set({ ...state, toasts: [...state.toasts, { id, content, leaving: false }] });
  later(TOAST_MS, () => {
    set({ ...state, toasts: state.toasts.map((t) => (t.id === id ? { ...t, leaving: true } : t)) });
    later(TOAST_ANIMATION_MS, () => set({ ...state, toasts: state.toasts.filter((t) => t.id !== id) }));
  });
  return id;
}

export function showLoadingLayer(): void {
  loadingOwed++;
  if (!state.loading) set({ ...state, loading: true });
}

export function showDialogLayer(content: ReactNode, onMask?: () => void): number {
  const id = nextId++;
  set({ ...state, dialogs: [...state.dialogs, { id, content, ...(onMask ? { onMask } : {}) }] });
  return id;
}

/** Closes one dialog by its id; nothing when it is already gone. */
export function closeDialogLayer(id: number): void {
  if (state.dialogs.some((d) => d.id === id))
    set({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
}

function popTopDialog(): boolean {
  if (state.dialogs.length === 0) return false;
  set({ ...state, dialogs: state.dialogs.slice(0, -1) });
  return true;
}

function closeLoading(): void {
  set({ ...state, loading: false });
}

/** Closes the loading indicator if it shows, otherwise the top dialog; toasts stay. */
export function dismissOverlay(): void {
  if (state.loading) {
    loadingOwed = Math.max(0, loadingOwed - 1);
    closeLoading();
    return;
  }
  if (loadingOwed > 0) {
    // The indicator this dismiss was meant for has already gone.
    loadingOwed--;
    return;
  }
  popTopDialog();
}

/** A tap on a dialog's mask: its callback, then close unless the previous tap was under 500 ms ago. */
export function maskTap(id: number, now: number = Date.now()): void {
  const dialog = state.dialogs.find((d) => d.id === id);
  if (!dialog) return;
  const guarded = now - lastMaskTap < MASK_TAP_GUARD_MS;
  lastMaskTap = now;
  dialog.onMask?.();
  if (!guarded) closeDialogLayer(id);
}

/**
 * The system back action, asked before the navigator: closes the loading
 * indicator, else the top dialog without its callbacks. True when consumed.
 */
export function overlayHandleBack(): boolean {
  if (state.loading) {
    closeLoading();
    return true;
  }
  return popTopDialog();
}

/** Test helper: forget every layer and timer. */
export function resetOverlayForTests(): void {
  for (const t of timers) clearTimeout(t);
  timers.clear();
  loadingOwed = 0;
  lastMaskTap = -Infinity;
  set({ toasts: [], loading: false, dialogs: [] });
}
