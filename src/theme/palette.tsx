import { createContext, use, type ReactNode } from 'react';

import { useMoreContrast } from '@/platform/accessibilitySettings';

import { designPalette, highContrastPalette, type Palette } from './colors';

const PaletteContext = createContext(designPalette);

/**
 * Draws everything below it in the palette the platform's contrast setting
 * asks for. The value changes only when the setting does, and only what reads
 * the palette draws again then.
 */
export function PaletteProvider({ children }: { children: ReactNode }) {
  const palette = useMoreContrast() ? highContrastPalette : designPalette;
  return <PaletteContext value={palette}>{children}</PaletteContext>;
}

/** The palette to draw in now. */
export function usePalette(): Palette {
  return use(PaletteContext);
}

/** Something made from a palette (a style sheet, navigation options), made once for each. */
export function byPalette<Made>(make: (palette: Palette) => Made): (palette: Palette) => Made {
  const made = new Map<Palette, Made>();
  return (palette) => {
    if (!made.has(palette)) made.set(palette, make(palette));
    return made.get(palette) as Made;
  };
}

/**
 * A hook giving a component's style sheet in the palette drawn now; each
 * palette's sheet is made once, so drawing again compares equal styles.
 */
export function themedStyles<Styles>(make: (palette: Palette) => Styles): () => Styles {
  const sheetFor = byPalette(make);
  return function useThemedStyles() {
    return sheetFor(usePalette());
  };
}
