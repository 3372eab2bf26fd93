/*
 * Imports an adapter whose web variant imports this module back, a cycle only the web run reports.
 */
import { adapter } from '@/platform/cycleAdapter';

export const webCycle = () => adapter;
