/**
 * OtherScreen re-exports and requires this by its .web path, and both are refused.
 */
export const webBlock = 1;
