/**
 * The web variant, which the planted screens are refused for naming by its .web path.
 */
export const focusRing = 'web';
