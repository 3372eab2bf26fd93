/**
 * @jest-environment jsdom
 */
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';

import { useFirstPaint } from './useFirstPaint';

// Under jest the plain paths resolve to the phone's forms.
jest.mock('./afterPaint', () => jest.requireActual('./afterPaint.web'));
jest.mock('./drawNow', () => jest.requireActual('./drawNow.web'));

const frames: FrameRequestCallback[] = [];
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

beforeEach(() => {
  jest.useFakeTimers();
  frames.length = 0;
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});

afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useFirstPaint on the web', () => {
  it('is drawn painted in the timer that sees the paint, before the timers queued after it', async () => {
    // The browser's own renderer: the page draws with react-dom.
    const page = document.createElement('div');
    const Probe = () => createElement('span', null, useFirstPaint() ? 'painted' : 'first');
    const root = createRoot(page);
    await act(async () => root.render(createElement(Probe)));
    expect(page.textContent).toBe('first');
    await act(async () => frames.splice(0).forEach((callback) => callback(0)));

    // A layout measure queued in the same frame, as react-native-web queues its own.
    let seenByLaterTimer = '';
    setTimeout(() => (seenByLaterTimer = page.textContent ?? ''), 0);
    // Outside act, as in the browser: nothing flushes React's scheduled work for it.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    jest.runOnlyPendingTimers();

    expect(seenByLaterTimer).toBe('painted');
    root.unmount();
  });
});
