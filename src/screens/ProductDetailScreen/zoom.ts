// The viewer's zoom as plain numbers: how far a pinch scales the picture and
// how far a zoomed picture may be moved, so that its edges never come inside
// the frame.

export const MAX_SCALE = 4;

export type Zoom = { scale: number; x: number; y: number };

/** The whole picture, unmoved. */
export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The scale when the fingers' span has gone from `startSpan` to `span`, within 1 and MAX_SCALE. */
export function pinchScale(startScale: number, startSpan: number, span: number): number {
  if (startSpan <= 0) return startScale;
  return clamp((startScale * span) / startSpan, 1, MAX_SCALE);
}

/**
 * A shift of the picture kept within the room its zoom gives: scaled about its
 * centre, a picture `scale` times its frame can move half the extra size each way.
 */
export function shiftWithin(
  x: number,
  y: number,
  scale: number,
  frame: { width: number; height: number },
): Pick<Zoom, 'x' | 'y'> {
  const roomX = ((scale - 1) * frame.width) / 2;
  const roomY = ((scale - 1) * frame.height) / 2;
  return { x: clamp(x, -roomX, roomX), y: clamp(y, -roomY, roomY) };
}
