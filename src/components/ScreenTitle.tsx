/**
 * The title of a screen without a header, for what reads the page by its
 * headings. The phone's screen readers take a screen from its selected tab.
 */
export function ScreenTitle(_: { title: string }) {
  return null;
}
