/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePaintedValue } from './paintedValue.web';

// Under jest the plain path resolves to the phone's form.
jest.mock('./afterPaint', () => jest.requireActual('./afterPaint.web'));

// Animation frames run only when a test says the browser draws one.
let frames = new Map<number, FrameRequestCallback>();
/**
 * Not reset between tests, so an id is never reused and a late cancel cannot remove another test's
 * frame.
 */
let nextFrame = 1;
const drawFrame = () =>
  act(() => {
    // The callbacks are copied and the map emptied before they run, so a frame requested by one of
    // them waits for the next draw.
    const due = [...frames.values()];
    frames = new Map();
    due.forEach((callback) => callback(0));
  });
const afterPaint = () => act(() => jest.runOnlyPendingTimers());

beforeEach(() => {
  // Fake timers come first because they may replace `requestAnimationFrame` themselves; the spies
  // set afterwards are then the ones the hook meets.
  jest.useFakeTimers();
  frames = new Map();
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    if (id != null) frames.delete(id);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('usePaintedValue on the web', () => {
  it('hands a change on only after the next frame is painted', async () => {
    const hook = await renderHook(({ value }: { value: string }) => usePaintedValue(value), {
      initialProps: { value: 'old' },
    });
    await hook.rerender({ value: 'new' });
    expect(hook.result.current).toBe('old');

    // No timer exists yet, as the hook's is set only inside the animation frame; running timers
    // here changes nothing.
    await afterPaint();
    expect(hook.result.current).toBe('old');
    // The frame only sets the zero-delay timer; the value changes when that timer runs, in the
    // step after.
    await drawFrame();
    expect(hook.result.current).toBe('old');
    await afterPaint();
    expect(hook.result.current).toBe('new');
  });

  it('hands on only the newest of the changes made before a frame', async () => {
    const seen: string[] = [];
    const hook = await renderHook(
      ({ value }: { value: string }) => {
        const painted = usePaintedValue(value);
        seen.push(painted);
        return painted;
      },
      { initialProps: { value: 'a' } },
    );
    await hook.rerender({ value: 'b' });
    // This rerender cleans up the effect of 'b', which cancels its frame, so the one frame left
    // carries 'c'.
    await hook.rerender({ value: 'c' });
    await drawFrame();
    await afterPaint();

    // `seen` holds the value of every render, so it would also show a 'b' that was drawn briefly
    // and replaced.
    expect(hook.result.current).toBe('c');
    expect(seen).not.toContain('b');
  });
});
