import { useEffect, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';

// While a modal is open, the page's history has one entry more than the
// navigation's: a copy of the current entry (same address, same state, so the
// navigation takes it for its own) marked as ours. The browser's Back leaves
// that copy; its `popstate` goes to the newest modal instead of the navigation,
// so the page under the modal stays where it is. A modal that closes by its own
// button takes the copy away again.

const MARK = 'kiosveraModal';

type Back = { current: (() => void) | null };

/** The open modals, newest last: only the newest answers Back. */
const open: Back[] = [];
/** Our copy is the current entry and stands for the open modals. */
let guarded = false;
/** The history length with our copy in place, to tell what moved on top of it. */
let guardedLength = 0;
/** Our own steps through the history, each with what to do once it is taken. */
const ownSteps: (() => void)[] = [];
let listening = false;

const onCopy = () => (window.history.state as Record<string, unknown> | null)?.[MARK] === true;

function stepOwn(delta: number, then: () => void = () => {}) {
  ownSteps.push(then);
  window.history.go(delta);
}

function guard() {
  if (!onCopy()) window.history.pushState({ ...window.history.state, [MARK]: true }, '');
  guarded = true;
  guardedLength = window.history.length;
}

/** The last modal closed by itself: take our copy away, once the press that closed it is done. */
function unguard() {
  guarded = false;
  // The same press may have moved the navigation on (a confirm button that opens
  // another tab), which it does in a microtask: going back before that would drop its entry.
  setTimeout(() => {
    if (guarded || open.length > 0) return;
    if (onCopy()) {
      stepOwn(-1);
    } else if (window.history.length === guardedLength + 1) {
      // The navigation pushed its entry over our copy. Step back over both and
      // push that entry again, so that the copy never turns up under a later Back.
      const { state } = window.history;
      const address = window.location.href;
      stepOwn(-2, () => window.history.pushState(state, '', address));
    }
  }, 0);
}

function sync() {
  if (open.length > 0 && !guarded) guard();
  else if (open.length === 0 && guarded) unguard();
}

function onPopState(event: PopStateEvent) {
  const ownStep = ownSteps.shift();
  if (ownStep) {
    event.stopImmediatePropagation();
    ownStep();
    return;
  }
  if (!guarded) return;
  // The shopper's Back left our copy: it closes the newest modal, the page stays.
  guarded = false;
  event.stopImmediatePropagation();
  flushSync(() => open[open.length - 1]?.current?.());
  // What is still open (a locked dialog, one beneath) keeps catching Back.
  sync();
}

function listen() {
  if (listening) return;
  listening = true;
  // A copy left by a modal open at a reload belongs to the page before it.
  if (onCopy()) {
    const { [MARK]: _copy, ...state } = window.history.state as Record<string, unknown>;
    window.history.replaceState(state, '');
  }
  // Capturing, to come before the navigation's own listener on the window.
  window.addEventListener('popstate', onPopState, true);
}

/**
 * While `isOpen`, the browser's Back calls `onBack` (as the phone's back button
 * does) instead of moving the page under the modal; with `onBack` null, Back
 * does nothing at all, for a modal that may not be left.
 */
export function useBrowserBack(isOpen: boolean, onBack: (() => void) | null): void {
  const back = useRef<(() => void) | null>(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  // Before paint, so that the history is in order before the next press.
  useLayoutEffect(() => {
    if (!isOpen) return;
    listen();
    const entry: Back = back;
    open.push(entry);
    sync();
    return () => {
      open.splice(open.indexOf(entry), 1);
      sync();
    };
  }, [isOpen]);
}
