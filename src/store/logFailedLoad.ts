import { messageOf } from '@/config/answers';
import { debugLog } from '@/config/log';
import { hasResponse } from '@/config/request';

/**
 * Writes a failed load to the debug log when the server answered: its
 * `message`, or the failure's own text for an answer without one (a wrong
 * shape). Tells whether the server answered at all.
 */
export function logFailedLoad(error: unknown): boolean {
  if (!hasResponse(error)) return false;
  debugLog(messageOf(error.body) || error.message);
  return true;
}
