// The single overlay layer at the root: toasts, the loading mask and dialogs.
export function OverlayHost() {
  return null;
}
