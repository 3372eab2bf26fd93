/** A phone has no Escape key: its back button reaches the modal's `onRequestClose`. */
export function useEscapeKey(_onEscape: (() => void) | null): void {}
