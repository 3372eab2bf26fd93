/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReducedMotion } from './reducedMotion';

/**
 * Both platform files export a hook under the same name, so the browser's is renamed here. Asking
 * for the `.web` path outright loads it next to the phone's, which the plain import gives.
 */
const { useReducedMotion: useReducedMotionOnTheWeb } =
  jest.requireActual<typeof import('./reducedMotion.web')>('./reducedMotion.web');

describe('reduced motion', () => {
  it("on the phone follows Android's setting as it changes", async () => {
    // Holds the listener the hook registers in its effect, so the test can play a change of the
    // setting; it does nothing until then.
    let tell: (enabled: boolean) => void = () => {};
    // The hook's state starts at false, so the true expected below can only come from this first
    // answer.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
      tell = listener as unknown as (enabled: boolean) => void;
      return { remove: jest.fn() } as never;
    });
    const { result } = await renderHook(() => useReducedMotion());
    expect(result.current).toBe(true);
    await act(async () => tell(false));
    expect(result.current).toBe(false);
  });

  it("on the web follows the browser's prefers-reduced-motion as it changes", async () => {
    const listeners = new Set<() => void>();
    let matches = false;
    window.matchMedia = jest.fn(() => ({
      // A getter, so an object handed out earlier also reports the current value of `matches`.
      get matches() {
        return matches;
      },
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    })) as unknown as typeof window.matchMedia;
    const { result } = await renderHook(() => useReducedMotionOnTheWeb());
    expect(result.current).toBe(false);
    // The value has to change before the listeners run: the hook rereads the query when one fires,
    // and finding false again it would not draw.
    matches = true;
    await act(async () => listeners.forEach((listener) => listener()));
    expect(result.current).toBe(true);
    expect(window.matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
  });
});
