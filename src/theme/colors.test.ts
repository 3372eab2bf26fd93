/*
 * Checks the high-contrast palette by arithmetic alone, drawing no component. Colour texts are
 * parsed into channels, translucent ones are blended over what lies beneath, and each pair in the
 * table is held to its least contrast ratio. A second test compares hues with the design's
 * colours, so a shade may get darker or lighter but not become another colour. A new pairing on a
 * screen is covered only once it has a row in the table.
 */
import { Colors, designPalette, highContrastPalette, type Palette } from './colors';

type Rgb = [number, number, number];

/** The named colours the palette uses. */
const NAMED: Record<string, string> = { red: '#ff0000', maroon: '#800000' };

/** A colour text of the palette: a name, "#rgb", "#rrggbb", "rgb(r, g, b)" or "rgba(r, g, b, a)". */
function parse(colour: string): { rgb: Rgb; alpha: number } {
  if (colour in NAMED) return parse(NAMED[colour]);
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex) {
    // The short form doubles each digit, so "#ddd" becomes "dddddd" and gives 221 for each
    // channel.
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const rgb = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as Rgb;
    return { rgb, alpha: 1 };
  }
  // Number ignores the space after a comma. "rgb(255, 59, 48)" gives three parts, and the absent
  // fourth is read below as an alpha of 1.
  const parts = /^rgba?\(([^)]+)\)$/.exec(colour)?.[1].split(',').map(Number);
  if (!parts) throw new Error(`not a colour: ${colour}`);
  return { rgb: parts.slice(0, 3) as Rgb, alpha: parts[3] ?? 1 };
}

/** The colour drawn, a translucent one over what shows beneath it. */
function drawn(colour: string, beneath: Rgb): Rgb {
  const { rgb, alpha } = parse(colour);
  // Left unrounded: "rgba(34, 34, 34, 0.95)" over white gives 34 * 0.95 + 255 * 0.05 = 45.05 for
  // each channel.
  return rgb.map((value, at) => value * alpha + beneath[at] * (1 - alpha)) as Rgb;
}

// WCAG 2.2's relative luminance and contrast ratio.
function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((value) => {
    const channel = value / 255;
    // Undoes the sRGB encoding before weighting: a straight line near black, a power curve above
    // it.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(front: Rgb, back: Rgb): number {
  // With the lighter one first the ratio is at least 1, whichever colour is in front; black and
  // white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(front), luminance(back)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const WHITE: Rgb = [255, 255, 255];
const TEXT = 4.5;
/** Large text and icons. */
const GLYPH = 3;

/**
 * Takes the palette as an argument, so a row names a key to look up and not a fixed colour.
 */
type Shade = (palette: Palette) => string;
const color =
  (key: keyof Palette['colors']): Shade =>
  (palette) =>
    palette.colors[key];

/**
 * What the app draws on what, with the ratio it must reach. A translucent
 * ground is taken over white, the worst case for white text over a picture.
 */
const PAIRS: [what: string, front: Shade, ground: Shade, least: number][] = [
  ['header titles, tab bar and filled buttons', color('white'), color('primary'), TEXT],
  ['the labels of the tabs not shown', color('primarylight'), color('primary'), TEXT],
  ['the chosen main category', color('warning'), color('primary'), TEXT],
  ['prices, chips and "Bagikan"', color('primary'), color('white'), TEXT],
  ["icons on the fields' light buttons", color('primary'), color('light'), GLYPH],
  ['descriptions, placeholders and the sold-out mark', color('secondary'), color('white'), TEXT],
  ["the viewer's other picture dots", color('secondary'), color('dark'), GLYPH],
  ['body text on cards, forms and dialogs', color('dark'), color('white'), TEXT],
  ["body text on the screens' ground", color('dark'), color('light'), TEXT],
  ['"TERAPKAN" and the filter button', color('dark'), color('warning'), TEXT],
  ['a pressed button', color('white'), color('primarydark'), TEXT],
  ["the snackbar's message", color('white'), color('dark'), TEXT],
  ['the snackbar\'s "Urungkan"', color('warning'), color('dark'), TEXT],
  ["the cart's warnings and delete mark", (p) => p.signals.danger, color('white'), TEXT],
  ['a validation message', (p) => p.signals.validation, color('white'), TEXT],
  ["the cart tab's count", color('white'), (p) => p.signals.badge, TEXT],
  ['category names on their tiles', color('white'), (p) => p.overlays.categoryTile, TEXT],
];

describe('the high-contrast palette', () => {
  it.each(PAIRS)('%s: the ratio is reached', (_, front, ground, least) => {
    // The ground is settled first, because a translucent front has to blend with the ground as
    // drawn.
    const back = drawn(ground(highContrastPalette), WHITE);
    expect(contrast(drawn(front(highContrastPalette), back), back)).toBeGreaterThanOrEqual(least);
  });

  it('keeps the hues of the design and every key of its palette', () => {
    const hue = (colour: string) => {
      const [r, g, b] = parse(colour).rgb.map((value) => value / 255);
      const max = Math.max(r, g, b);
      const spread = max - Math.min(r, g, b);
      // A grey has no hue, and dividing by its zero spread would give NaN.
      if (spread === 0) return null;
      const sector =
        max === r ? (g - b) / spread : max === g ? (b - r) / spread + 2 : (r - g) / spread + 4;
      // The sector is negative when red leads and blue exceeds green; adding 360 brings the angle
      // into 0 to 360.
      return (sector * 60 + 360) % 360;
    };
    // A key missing from the high-contrast colours makes parse throw, so the loop checks for
    // presence too.
    for (const key of Object.keys(Colors) as (keyof typeof Colors)[]) {
      const [shade, design] = [hue(highContrastPalette.colors[key]), hue(Colors[key])];
      // A grey must stay grey. Other hues may move by less than 2 degrees: warning goes from about
      // 55.1 to 54.8. Infinity fails a colour that has turned grey.
      const sameHue = design === null ? shade === null : Math.abs((shade ?? Infinity) - design) < 2;
      // Comparing the key along with the result makes a failure name the colour.
      expect({ key, sameHue }).toEqual({ key, sameHue: true });
    }
    expect(Object.keys(highContrastPalette.overlays)).toEqual(Object.keys(designPalette.overlays));
  });
});
