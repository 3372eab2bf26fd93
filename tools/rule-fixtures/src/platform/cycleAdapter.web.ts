/*
 * Imports webCycle back, which closes the loop the web run must report.
 */
import { webCycle } from '@/config/webCycle';

export const adapter = () => webCycle;
