import { messageOf } from '@/config/answers';
import { debugLog, errorText } from '@/config/log';
import { hasResponse, RequestError } from '@/config/request';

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

/**
 * The failure of a single record's load, logged: a refusal by the shop server
 * gives no record (the detail screen shows its not-found text); a server error,
 * an unreadable answer or no answer rethrows, so the operation rejects and the
 * screen offers to try again.
 */
export function noRecordWhenRefused(error: unknown): undefined {
  if (!logFailedLoad(error)) debugLog(errorText(error));
  if (error instanceof RequestError && error.kind === 'refused') return undefined;
  throw error;
}
