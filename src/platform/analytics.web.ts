import { debugLog } from '@/config/log';

// Firebase Analytics has no web build here: screen views go to the debug log.
export async function logScreenView(screenName: string): Promise<void> {
  debugLog('screen view', screenName);
}
