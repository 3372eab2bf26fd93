// React Native's Alert does nothing in a browser; the browser's own box stands in.
export function showSystemAlert(title: string): void {
  window.alert(title);
}
