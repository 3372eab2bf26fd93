import type { ReactNode } from 'react';

/** A phone's window is the app's column. */
export function AppColumn({ children }: { children: ReactNode }) {
  return children;
}

/** The width the screens lay out in, for a window this wide. */
export function columnWidth(windowWidth: number): number {
  return windowWidth;
}

/** Product pictures fill their frame, as on the phones the app was drawn for. */
export const PRODUCT_PICTURE_FIT = 'cover';
