/** The least a control measures either way on Android: 48 dp, as Material asks. */
export const TARGET_SIZE = 48;
