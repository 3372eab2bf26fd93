import { version } from '@/config/constants';
import { request } from '@/config/request';

/** True when the server's latest version is anything but this app's own. */
export async function isUpdateRequired(): Promise<boolean> {
  const latest = await request('/mobile-latest-version');
  return latest !== version;
}
