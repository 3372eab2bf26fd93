/** The phone's back button reaches a modal's `onRequestClose` by itself; there is no browser Back. */
export function useBrowserBack(_isOpen: boolean, _onBack: (() => void) | null): void {}
