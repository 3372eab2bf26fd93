/*
 * Checks how the phone's `share` turns each ending of React Native's share sheet into an outcome,
 * and how `appLink` picks the start of an address. The sheet is mocked per case to resolve with an
 * action or to reject, and a rejection must come back as 'failed', not as a thrown error. The
 * scheme link expected first relies on the constants having no web address set.
 */
import { Share } from 'react-native';

import { appLink, share } from './share';

const link = { title: 'Kopi Bubuk', url: 'kiosvera://produk/7' };

describe('sharing on the phone', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['the sheet shared it', async () => ({ action: Share.sharedAction }), 'shared'],
    ['the sheet was closed', async () => ({ action: Share.dismissedAction }), 'dismissed'],
    ['the sheet failed', async () => Promise.reject(new Error('no activity')), 'failed'],
  ])('tells when %s', async (_, answer, outcome) => {
    const sheet = jest.spyOn(Share, 'share').mockImplementation(answer as typeof Share.share);
    expect(await share(link)).toBe(outcome);
    // Android shares the message alone: the link is in it.
    expect(sheet).toHaveBeenCalledWith(
      { title: 'Kopi Bubuk', message: 'Kopi Bubuk\nkiosvera://produk/7' },
      { dialogTitle: 'Kopi Bubuk' },
    );
  });

  it('links with the app scheme, or with the web shop once one is set', () => {
    expect(appLink('produk/7')).toBe('kiosvera://produk/7');
    // `WEB_URL` is bound when the share module loads, so a changed constant needs a fresh copy of
    // it. `doMock` is not hoisted and must therefore run before the `require` below.
    jest.isolateModules(() => {
      jest.doMock('@/config/constants', () => ({
        ...jest.requireActual('@/config/constants'),
        WEB_URL: 'https://toko.test',
      }));
      expect(require('./share').appLink('produk/7')).toBe('https://toko.test/produk/7');
    });
  });
});
