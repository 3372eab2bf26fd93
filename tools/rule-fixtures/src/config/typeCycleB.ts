/*
 * Imports a value from typeCycleA, which takes only a type back, so no runtime cycle forms.
 */
import { makeA, type A } from './typeCycleA';

export type B = { a: A };
export const makeB = (): B => ({ a: makeA() });
