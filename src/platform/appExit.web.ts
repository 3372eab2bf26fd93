// A page can only close a window that a script opened; otherwise the tab stays
// and the shopper closes it.
export function exitApp(): void {
  window.close();
}
