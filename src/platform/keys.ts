/** A phone has no Escape key: its back button reaches the modal's `onRequestClose`. */
export function useEscapeKey(_onEscape: (() => void) | null): void {}

/** A phone pages pictures by swiping: it has no arrow keys to answer. */
export function useArrowKeys(_keys: { previous: () => void; next: () => void } | null): void {}
