/**
 * Sits beside OtherScreen, which may import it without breaking a rule.
 */
export const otherBlock = 1;
