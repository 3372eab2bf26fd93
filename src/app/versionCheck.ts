import { LatestVersionAnswer } from '@/config/answerSchemas';
import { readAnswer } from '@/config/answers';
import { version } from '@/config/constants';
import { debugLog } from '@/config/log';
import { request } from '@/config/request';

/**
 * True when the server names a version other than this app's own. An answer
 * that is no version text counts as no answer: it must not lock the app
 * behind the update dialog.
 */
export async function isUpdateRequired(): Promise<boolean> {
  const answer = await request('/mobile-latest-version', { answerAs: 'text' });
  try {
    return readAnswer(LatestVersionAnswer, answer) !== version;
  } catch {
    debugLog('mobile-latest-version: no version in the answer', String(answer));
    return false;
  }
}
