import { useEffect, useRef } from 'react';

// The newest open modal is the one on top, so only it answers Escape.
const stack: (() => void)[] = [];
let swallowRelease = false;
let listening = false;

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || stack.length === 0) return;
  event.preventDefault();
  event.stopPropagation();
  swallowRelease = true;
  stack[stack.length - 1]();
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

/** Calls `onEscape` when Escape is pressed while this is the newest caller with one. */
export function useEscapeKey(onEscape: (() => void) | null): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  const active = onEscape !== null;
  useEffect(() => {
    if (!active) return;
    listen();
    const entry = () => latest.current?.();
    stack.push(entry);
    return () => {
      stack.splice(stack.indexOf(entry), 1);
    };
  }, [active]);
}
