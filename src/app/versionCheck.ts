import { version } from '@/config/constants';
import { debugLog } from '@/config/log';
import { request } from '@/config/request';

const VERSION_TEXT = /^\d+(\.\d+)*$/;

/**
 * True when the server names a version other than this app's own. An answer
 * that is no version text (empty, a record, a number, an error page) counts
 * as no answer: it must not lock the app behind the update dialog.
 */
export async function isUpdateRequired(): Promise<boolean> {
  const answer = String(await request('/mobile-latest-version', { answerAs: 'text' }));
  const latest = bareText(answer);
  if (!VERSION_TEXT.test(latest)) {
    debugLog('mobile-latest-version: no version in the answer', answer);
    return false;
  }
  return latest !== version;
}

/** A bare value: a JSON text, or the answer itself when it is no JSON at all. */
function bareText(answer: string): string {
  try {
    const value: unknown = JSON.parse(answer);
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    return answer.trim();
  }
}
