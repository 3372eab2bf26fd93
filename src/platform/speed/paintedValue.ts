import { useDeferredValue } from 'react';

/**
 * The value for work that can follow a press's own answer: on a phone React
 * draws it in a pass of its own, once the urgent drawing is done.
 */
export const usePaintedValue = <T>(value: T): T => useDeferredValue(value);
