/** Whether the page's address names a screen other than the home tab. */
export async function opensWithLink(): Promise<boolean> {
  return window.location.pathname !== '/' || window.location.search !== '';
}
