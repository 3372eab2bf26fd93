/*
 * Forms a runtime cycle with cycleB, expected as one violation, from this side.
 */
import { b } from './cycleB';

export const a = () => b;
