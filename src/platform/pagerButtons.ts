/** A phone pages pictures by swiping; it draws no buttons for it. */
export const HAS_PAGER_BUTTONS = false;
