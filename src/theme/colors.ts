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
  /** A validation message from the server, shown for a while in a form's message line. */
  validation: 'maroon',
} as const;
