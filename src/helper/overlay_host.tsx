/** Draws what shows over every page: dialogs and toasts. */
export function OverlayHost() {
  return null;
}
