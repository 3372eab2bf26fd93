/**
 * Calls fetch directly, which the lint rules allow here but not in a screen.
 */
export const request = (path: string) => fetch(path);
