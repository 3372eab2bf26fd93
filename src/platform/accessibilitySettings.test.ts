/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useMoreContrast, useReducedMotion } from './accessibilitySettings';

const phone = { useReducedMotion, useMoreContrast };

const web = jest.requireActual<typeof import('./accessibilitySettings.web')>(
  './accessibilitySettings.web',
);

type Hook = keyof typeof phone;

describe.each([
  ['useReducedMotion', 'isReduceMotionEnabled', '(prefers-reduced-motion: reduce)'],
  ['useMoreContrast', 'isHighTextContrastEnabled', '(prefers-contrast: more)'],
] as const)('%s', (hook: Hook, read, query) => {
  it("on the phone follows Android's setting as it changes", async () => {
    let tell: (enabled: boolean) => void = () => {};
    jest.spyOn(AccessibilityInfo, read).mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
      tell = listener as unknown as (enabled: boolean) => void;
      return { remove: jest.fn() } as never;
    });
    const { result } = await renderHook(() => phone[hook]());
    expect(result.current).toBe(true);
    await act(async () => tell(false));
    expect(result.current).toBe(false);
  });

  it(`on the web follows the browser's ${query} as it changes`, async () => {
    const listeners = new Set<() => void>();
    let matches = false;
    window.matchMedia = jest.fn((asked: string) => ({
      get matches() {
        return asked === query && matches;
      },
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    })) as unknown as typeof window.matchMedia;
    const { result } = await renderHook(() => web[hook]());
    expect(result.current).toBe(false);
    matches = true;
    await act(async () => listeners.forEach((listener) => listener()));
    expect(result.current).toBe(true);
  });
});
