// A page cannot close a tab it did not open, so the web's way out is to start
// the app again: the reload probes the connection anew.
export function exitApp(): void {
  window.location.reload();
}
