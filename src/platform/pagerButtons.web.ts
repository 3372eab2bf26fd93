/** A mouse cannot swipe a pager: the web draws previous and next buttons on it. */
export const HAS_PAGER_BUTTONS = true;
