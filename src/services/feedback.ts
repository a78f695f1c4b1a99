/**
 * What the request layer and the session show the member: a toast and the loading overlay. The
 * components that draw them register here when they load (src/components/Toast.tsx and
 * Loading.tsx), so the services never import a component. Until they do, nothing shows.
 */
export interface Overlay {
  show(): void;
  dismiss(): void;
}

let showToast: (message: string) => void = () => {};
let overlay: Overlay = { show() {}, dismiss() {} };

/** Registers the toast (the toast component, once). */
export function registerToast(show: (message: string) => void) {
  showToast = show;
}

/** Registers the loading overlay (the overlay component, once). */
export function registerOverlay(next: Overlay) {
  overlay = next;
}

/** The member's feedback as the services raise it. */
export const feedback = {
  toast: (message: string) => showToast(message),
  showOverlay: () => overlay.show(),
  dismissOverlay: () => overlay.dismiss(),
};
