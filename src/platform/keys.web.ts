import { useEffect, useRef } from 'react';

type KeyName = 'Escape' | 'ArrowLeft' | 'ArrowRight';
type KeyHandlers = Partial<Record<KeyName, () => void>>;

/**
 * The callers that answer keys, newest last. A key goes to the newest caller
 * that answers it, but no further down than the newest open modal: a modal on
 * top takes Escape, and leaves the arrows to nothing beneath it.
 */
type Entry = { handlers: () => KeyHandlers | null; modal: boolean };
const stack: Entry[] = [];
let swallowRelease = false;
let listening = false;

function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

function handlerFor(event: KeyboardEvent): (() => void) | undefined {
  const key = event.key as KeyName;
  // Alt+Left is the browser's Back, and the arrows move the caret in a text field.
  if (
    key !== 'Escape' &&
    (event.altKey || event.ctrlKey || event.metaKey || isTyping(event.target))
  )
    return undefined;
  for (let index = stack.length - 1; index >= 0; index -= 1) {
    const handler = stack[index].handlers()?.[key];
    if (handler || stack[index].modal) return handler;
  }
  return undefined;
}

function onKeyDown(event: KeyboardEvent) {
  const handler = handlerFor(event);
  if (!handler) return;
  event.preventDefault();
  event.stopPropagation();
  if (event.key === 'Escape') swallowRelease = true;
  handler();
}

// react-native-web's Modal acts on the key's release: once the top modal has
// closed on the press, that would close the one beneath it too.
function onKeyUp(event: KeyboardEvent) {
  if (event.key !== 'Escape' || !swallowRelease) return;
  swallowRelease = false;
  event.stopPropagation();
}

function listen() {
  if (listening) return;
  listening = true;
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
}

function useKeys(handlers: KeyHandlers | null, modal: boolean): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const active = handlers !== null;
  useEffect(() => {
    if (!active) return;
    listen();
    const entry: Entry = { handlers: () => latest.current, modal };
    stack.push(entry);
    return () => {
      stack.splice(stack.indexOf(entry), 1);
    };
  }, [active, modal]);
}

/** Calls `onEscape` when Escape is pressed while this is the newest modal with one. */
export function useEscapeKey(onEscape: (() => void) | null): void {
  useKeys(onEscape ? { Escape: onEscape } : null, true);
}

/** The left and right arrows page pictures, unless a modal opened later is on top. */
export function useArrowKeys(keys: { previous: () => void; next: () => void } | null): void {
  useKeys(keys ? { ArrowLeft: keys.previous, ArrowRight: keys.next } : null, false);
}
