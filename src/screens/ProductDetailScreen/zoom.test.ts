/*
 * Checks the zoom arithmetic against worked numbers, with one table for each of the three
 * functions.
 */
import { clamp, MAX_SCALE, pinchScale, shiftWithin } from './zoom';

const FRAME = { width: 400, height: 800 };

describe('the viewer zoom', () => {
  it.each([
    [5, 0, 10, 5],
    [-3, 0, 10, 0],
    [12, 0, 10, 10],
  ])('clamp(%p, %p, %p) is %p', (value, low, high, expected) => {
    expect(clamp(value, low, high)).toBe(expected);
  });

  // The second pinch goes from 2 to 2 * 150 / 100 = 3. A start span of 0 cannot be divided by, so
  // the start scale comes back.
  it.each([
    ['fingers spread to twice their span', 1, 100, 200, 2],
    ['a second pinch goes on from the scale the first left', 2, 100, 150, 3],
    ['fingers spread past the limit', 1, 100, 1000, MAX_SCALE],
    ['fingers closed past the whole picture', 2, 200, 20, 1],
    ['a pinch that starts with no span', 2, 0, 150, 2],
  ])('%s: scale %p over a span %p to %p gives %p', (_, start, startSpan, span, expected) => {
    expect(pinchScale(start, startSpan, span)).toBe(expected);
  });

  // The room each way is half the extra size: at scale 4 it is 3 * 400 / 2 = 600 across and 1200
  // down, which cuts -700 and 1300.
  it.each([
    ['the whole picture cannot move', 0, 30, 1, { x: 0, y: 0 }],
    ['at twice the size, within half the extra size', 150, -300, 2, { x: 150, y: -300 }],
    ['at twice the size, no further than half the extra size', 500, -900, 2, { x: 200, y: -400 }],
    ['at four times, further each way', -700, 1300, 4, { x: -600, y: 1200 }],
  ])('%s: (%p, %p) at %p gives %p', (_, x, y, scale, expected) => {
    const shift = shiftWithin(x, y, scale, FRAME);
    // 0 and -0 are the same shift.
    expect({ x: shift.x + 0, y: shift.y + 0 }).toEqual(expected);
  });
});
