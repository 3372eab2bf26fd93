import { WEB_URL } from '@/config/constants';

import type { SharedLink, ShareOutcome } from './shareTypes';

/** The link to a path of the web shop: the one set for the build, else this page's own origin. */
export function appLink(path: string): string {
  return `${WEB_URL || window.location.origin}/${path}`;
}

/**
 * The browser's share sheet where it has one (the Web Share API); else, or
 * when it refuses, the link is copied. The clipboard too may be refused (a
 * page served over plain http has none): then nothing went anywhere.
 */
export async function share({ title, url }: SharedLink): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: title, url });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
