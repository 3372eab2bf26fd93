/*
 * Takes only a type from typeCycleB, so the loop between them is allowed.
 */
import type { B } from './typeCycleB';

export type A = { b?: B };
export const makeA = (): A => ({});
