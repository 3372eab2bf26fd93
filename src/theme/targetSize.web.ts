/** The least a control measures either way in a browser: 44 CSS pixels, for a finger. */
export const TARGET_SIZE = 44;
