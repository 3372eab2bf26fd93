// Expo SDK 57's web export paints nothing before its scripts: docs/performance.md#the-pages-own-splash-picture
// Long enough for the app's splash to draw its picture under the page's copy.
const HANDOVER_MS = 100;

/** Removes the page's splash picture (public/index.html), which shows before any script runs. */
export function hideStartPicture(): void {
  setTimeout(() => document.getElementById('start-picture')?.remove(), HANDOVER_MS);
}
