/*
 * Turns picture recipes into PNG bytes in memory. Each draw function makes a Canvas, paints the
 * ground, then shapes through the yes/no tests of shapeTest, then text from bit glyphs, and ends
 * with png(). The order matters, since later paint overwrites earlier paint without blending;
 * softer tones are mixed beforehand. Drawing is synchronous and keeps no state between calls.
 */
import zlib from 'node:zlib';

// Draws the demo catalogue's pictures: flat PNGs of a coloured ground, a simple
// shape and an optional caption in a blocky 5×7 face. No image library needed.

export type RGB = [number, number, number];
export type Shape = 'circle' | 'box' | 'bottle' | 'triangle' | 'diamond' | 'drop' | 'ring';

/**
 * The CRC-32 remainder of each byte value, worked out once at load so that crc32 needs one lookup
 * per byte. For n = 128, seven shifts leave 1 and the eighth step gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buffer: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The XOR operators give signed 32-bit numbers; the final shift makes the result unsigned, as
  // writeUInt32BE throws on a negative value. An empty buffer gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum covers type and data,
 * so an empty IEND still takes 12 bytes: 4 of length, 4 of type, 4 of checksum. The type must be
 * four ASCII letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Three bytes per pixel, row after row from the top left; a new canvas is black.
 */
class Canvas {
  readonly pixels: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
  }

  set(x: number, y: number, [r, g, b]: RGB): void {
    // Pixels off the canvas are dropped, which lets shapes and long text run over an edge. Without
    // the check, x = width would land on the first pixel of the next row. Coordinates must be
    // whole numbers, because a fractional buffer index stores nothing.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  fill(inside: (x: number, y: number) => boolean, color: RGB): void {
    for (let y = 0; y < this.height; y++) {
      // The test is asked about the pixel's centre, and a pixel is painted whole or left alone, so
      // edges are not smoothed.
      for (let x = 0; x < this.width; x++) if (inside(x + 0.5, y + 0.5)) this.set(x, y, color);
    }
  }

  png(): Buffer {
    const rowLength = this.width * 3 + 1;
    const raw = Buffer.alloc(rowLength * this.height);
    for (let y = 0; y < this.height; y++) {
      // PNG puts a filter type before each row, and 0 means the bytes are stored unfiltered. A row
      // 360 pixels wide therefore takes 1081 bytes.
      raw[y * rowLength] = 0;
      this.pixels.copy(raw, y * rowLength + 1, y * this.width * 3, (y + 1) * this.width * 3);
    }
    // The last three bytes stay 0 from the allocation: deflate compression, the standard filter
    // method and no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Goes from a (t = 0) to b (t = 1), rounding each channel: 200 towards 255 at 0.82 gives 245.1,
 * stored as 245. There is no clamping, so t must stay within 0 and 1.
 */
function mix(a: RGB, b: RGB, t: number): RGB {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGB;
}

const WHITE: RGB = [255, 255, 255];
const INK: RGB = [40, 40, 48];

function gradient(canvas: Canvas, top: RGB, bottom: RGB): void {
  for (let y = 0; y < canvas.height; y++) {
    // Dividing by height - 1 makes the last row exactly the bottom colour; the minimum of 1 avoids
    // 0 / 0 on a one-row canvas.
    const color = mix(top, bottom, y / Math.max(1, canvas.height - 1));
    for (let x = 0; x < canvas.width; x++) canvas.set(x, y, color);
  }
}

/**
 * Gives a test for whether a point lies in the shape centred on (cx, cy). s is the reach from the
 * centre, so a circle has radius s and the other shapes scale with it.
 */
function shapeTest(
  shape: Shape,
  cx: number,
  cy: number,
  s: number,
): (x: number, y: number) => boolean {
  switch (shape) {
    case 'circle':
      return (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= s * s;
    case 'ring':
      return (x, y) => {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        return d <= s * s && d >= (s * 0.55) ** 2;
      };
    case 'box': {
      // A rounded box, s to each side and 0.8 s up and down. dx and dy measure how far a point
      // lies beyond an inner rectangle and must stay within the corner radius r. With s = 100, r
      // is 25: the point 100 to the right passes (625 <= 625), the corner at 100, 80 does not
      // (1250).
      const r = s * 0.25;
      return (x, y) => {
        const dx = Math.max(Math.abs(x - cx) - (s - r), 0);
        const dy = Math.max(Math.abs(y - cy) - (s * 0.8 - r), 0);
        return dx * dx + dy * dy <= r * r;
      };
    }
    case 'bottle':
      return (x, y) => {
        const body = Math.abs(x - cx) <= s * 0.45 && y >= cy - s * 0.5 && y <= cy + s;
        const neck = Math.abs(x - cx) <= s * 0.18 && y >= cy - s && y < cy - s * 0.5;
        // An ellipse centred where neck meets body, as wide as the body, rounds the step between
        // them.
        const shoulder =
          (x - cx) ** 2 / (s * 0.45) ** 2 + (y - (cy - s * 0.5)) ** 2 / (s * 0.3) ** 2 <= 1;
        return body || neck || shoulder;
      };
    case 'triangle':
      // The half-width grows from 0 at the apex, s above the centre, to s at the base, 1.8 s
      // further down.
      return (x, y) =>
        y <= cy + s * 0.8 && y >= cy - s && Math.abs(x - cx) <= ((y - (cy - s)) / (1.8 * s)) * s;
    case 'diamond':
      return (x, y) => Math.abs(x - cx) + Math.abs(y - cy) <= s;
    case 'drop':
      return (x, y) => {
        const round = (x - cx) ** 2 + (y - (cy + s * 0.3)) ** 2 <= (s * 0.7) ** 2;
        // The tip widens from a point to 0.7 s exactly at the height of the round part's centre,
        // where that circle is also 0.7 s wide to each side, so the two join without a step.
        const tip =
          y < cy + s * 0.3 &&
          y >= cy - s &&
          Math.abs(x - cx) <= ((y - (cy - s)) / (1.3 * s)) * s * 0.7;
        return round || tip;
      };
  }
}

// 5×7 glyphs, one string of five bits per row.
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '10010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '%': ['11001', '11010', '00010', '00100', '01000', '01011', '10011'],
  '+': ['00000', '00100', '00100', '11111', '00100', '00100', '00000'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/**
 * Each character takes five columns and a gap of one; the gap after the last is taken off. Two
 * characters at scale 2 measure 2 * 6 * 2 - 2 = 22 pixels.
 */
function textWidth(text: string, scale: number): number {
  return text.length * 6 * scale - scale;
}

function drawText(
  canvas: Canvas,
  text: string,
  left: number,
  top: number,
  scale: number,
  color: RGB,
): void {
  [...text.toUpperCase()].forEach((char, index) => {
    // The glyphs hold capitals only, hence the upper-casing; a character without a glyph leaves a
    // blank of the usual width.
    const glyph = GLYPHS[char] ?? GLYPHS[' '];
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            // Each set bit becomes a square of scale by scale pixels. At scale 4, column 2 of the
            // second character starts at left + (6 + 2) * 4 = left + 32.
            canvas.set(left + (index * 6 + gx) * scale + dx, top + gy * scale + dy, color);
          }
        }
      });
    });
  });
}

function centredText(
  canvas: Canvas,
  text: string,
  top: number,
  maxScale: number,
  color: RGB,
): void {
  let scale = maxScale;
  // Shrinks the text until it fills at most 90% of the width. Twenty characters on 360 pixels
  // measure 476 at scale 4, 357 at 3 and 238 at 2, which fits under 324. At scale 1 it stops, and
  // text still too wide is cut at both edges.
  while (scale > 1 && textWidth(text, scale) > canvas.width * 0.9) scale--;
  drawText(
    canvas,
    text,
    Math.round((canvas.width - textWidth(text, scale)) / 2),
    top,
    scale,
    color,
  );
}

export type ProductPicture = { color: RGB; shape: Shape; caption: string; variant: number };

/** A square product photo stand-in: the shape on a soft ground, the caption under it. */
export function drawProductPicture(
  { color, shape, caption, variant }: ProductPicture,
  size = 360,
): Buffer {
  const canvas = new Canvas(size, size);
  gradient(canvas, mix(color, WHITE, 0.82), mix(color, WHITE, 0.6));
  // Odd variants move the shape right by 6% of the size, and the remainder by 3 picks one of three
  // sizes, so whole numbers from 0 give six layouts before repeating. At size 360, variant 5 has
  // cx = 201.6 and s = 100.8.
  const cx = size / 2 + (variant % 2 === 0 ? 0 : size * 0.06);
  const cy = size * 0.42;
  const s = size * (0.24 + (variant % 3) * 0.02);
  // The darker copy, offset down and right, must come first so that the shape covers all but its
  // rim, which reads as a shadow.
  canvas.fill(shapeTest(shape, cx + s * 0.12, cy + s * 0.12, s), mix(color, INK, 0.55));
  canvas.fill(shapeTest(shape, cx, cy, s), color);
  canvas.fill(shapeTest('circle', cx - s * 0.35, cy - s * 0.35, s * 0.12), mix(color, WHITE, 0.55));
  centredText(
    canvas,
    caption,
    Math.round(size * 0.8),
    Math.max(2, Math.round(size / 90)),
    mix(color, INK, 0.7),
  );
  return canvas.png();
}

export type BannerPicture = { from: RGB; to: RGB; title: string; subtitle: string };

/** A wide promotion banner: a two-colour ground, circles as decoration and two lines of text. */
export function drawBannerPicture(
  { from, to, title, subtitle }: BannerPicture,
  width = 800,
  height = 400,
): Buffer {
  const canvas = new Canvas(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++)
      canvas.set(x, y, mix(from, to, (x / width) * 0.7 + (y / height) * 0.3));
  }
  // Both decorations reach past the edges and are cut there, since fill visits only pixels on the
  // canvas.
  canvas.fill(
    shapeTest('circle', width * 0.88, height * 0.15, height * 0.45),
    mix(to, WHITE, 0.25),
  );
  canvas.fill(shapeTest('ring', width * 0.08, height * 0.95, height * 0.35), mix(from, WHITE, 0.3));
  // At the default height the title starts at 120 and is at most 70 pixels tall, ending above the
  // subtitle at 248.
  centredText(canvas, title, Math.round(height * 0.3), 10, WHITE);
  centredText(canvas, subtitle, Math.round(height * 0.62), 5, mix(WHITE, from, 0.15));
  return canvas.png();
}

/**
 * The same eight bytes that png() writes first; the two must stay equal.
 */
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
