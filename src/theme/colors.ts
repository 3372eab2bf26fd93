/** The design's palette, drawn unless the platform asks for more contrast. */
export const Colors = {
  primary: '#0276ab',
  primarylight: '#03a9f5',
  primarydark: '#014666',
  warning: '#e3d321',
  warninglight: '#ebe063',
  warningdark: '#9e9317',
  dark: '#222222',
  secondary: '#999999',
  halflight: '#ddd',
  light: '#eee',
  white: '#ffffff',
} as const;

/** Translucent forms of the palette, each used by one screen. */
export const Overlays = {
  homeHeader: 'rgba(2, 118, 171, 0.95)',
  categoryTile: 'rgba(34, 34, 34, 0.95)',
  profileHeader: 'rgba(2, 118, 171, 0.8)',
  backdrop: 'rgba(0, 0, 0, 0.5)',
} as const;

/** Colours outside the palette that carry a fixed meaning. */
export const Signals = {
  /** The cart line's delete mark and the cart's warning about a quantity. */
  danger: 'red',
  /** The ground of the cart tab's count, the navigators' own red. */
  badge: 'rgb(255, 59, 48)',
  /** A validation message from the server, shown for a while in a form's message line. */
  validation: 'maroon',
} as const;

type Shades<Keys extends string> = { readonly [Key in Keys]: string };

/** Every colour a screen names, by key; screens take it from `usePalette`. */
export type Palette = {
  colors: Shades<keyof typeof Colors>;
  overlays: Shades<keyof typeof Overlays>;
  signals: Shades<keyof typeof Signals>;
};

export const designPalette: Palette = { colors: Colors, overlays: Overlays, signals: Signals };

/**
 * The same hues at shades that pass WCAG AA on the grounds they are drawn on
 * (4.5:1 for text, 3:1 for large text and icons), for a platform that asks for
 * more contrast: a deeper primary keeps white, the light tab tint and the
 * yellow legible on it, and grey and red texts are darker on white.
 */
export const highContrastPalette: Palette = {
  colors: {
    ...Colors,
    primary: '#015a82',
    primarylight: '#9edfff',
    primarydark: '#013249',
    warning: '#f0e35a',
    secondary: '#707070',
  },
  overlays: {
    ...Overlays,
    homeHeader: 'rgba(1, 90, 130, 0.95)',
    profileHeader: 'rgba(1, 90, 130, 0.95)',
  },
  signals: { danger: '#cc0000', badge: '#cc0000', validation: Signals.validation },
};
