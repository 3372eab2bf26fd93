import { Share } from 'react-native';

import { SCHEME, WEB_URL } from '@/config/constants';

import type { SharedLink, ShareOutcome } from './shareTypes';

/** The link to a path of the app: the web shop's when one is set, else the app's own scheme. */
export function appLink(path: string): string {
  return WEB_URL ? `${WEB_URL}/${path}` : `${SCHEME}://${path}`;
}

/** The phone's share sheet. Android shares only the message, so the link goes into it. */
export async function share({ title, url }: SharedLink): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { title, message: `${title}\n${url}` },
      { dialogTitle: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
