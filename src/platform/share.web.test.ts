/**
 * @jest-environment jsdom
 */
import { appLink, share } from './share.web';

const link = { title: 'Kopi Bubuk', url: 'https://toko.test/produk/7' };
/**
 * `share` tells a closed sheet from other refusals by the exception's name alone: 'AbortError'
 * ends as 'dismissed', while 'NotAllowedError' goes on to the clipboard.
 */
const refused = (name: string) => Promise.reject(new DOMException('refused', name));

/**
 * Gives `navigator` just the features a case names. A missing `share` is defined as undefined,
 * which fails the `typeof` check and leads straight to copying; with `clipboard` undefined,
 * reading `writeText` throws inside the `try` and yields 'failed'. `configurable` lets the next
 * case define both again.
 */
function browserWith(features: { share?: jest.Mock; writeText?: jest.Mock }) {
  Object.defineProperty(navigator, 'share', { value: features.share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: features.writeText ? { writeText: features.writeText } : undefined,
    configurable: true,
  });
}

describe('sharing on the web', () => {
  // The last column says whether the clipboard must have been asked, not whether it worked: it is
  // true for the case where the clipboard refuses, since the link was still offered to it.
  it.each<[string, Parameters<typeof browserWith>[0], string, boolean]>([
    ['the Web Share API shares it', { share: jest.fn(async () => {}) }, 'shared', false],
    ['its sheet is closed', { share: jest.fn(() => refused('AbortError')) }, 'dismissed', false],
    [
      'it refuses otherwise: the link is copied',
      { share: jest.fn(() => refused('NotAllowedError')), writeText: jest.fn(async () => {}) },
      'copied',
      true,
    ],
    ['there is none: the link is copied', { writeText: jest.fn(async () => {}) }, 'copied', true],
    [
      'the clipboard refuses',
      { writeText: jest.fn(() => refused('NotAllowedError')) },
      'failed',
      true,
    ],
    ['there is no clipboard either (plain http)', {}, 'failed', false],
  ])('tells when %s', async (_, features, outcome, copied) => {
    browserWith(features);
    expect(await share(link)).toBe(outcome);
    if (features.share)
      expect(features.share).toHaveBeenCalledWith({
        title: 'Kopi Bubuk',
        text: 'Kopi Bubuk',
        url: link.url,
      });
    if (copied) expect(features.writeText).toHaveBeenCalledWith(link.url);
  });

  it("links to the page's own origin unless the web shop is set", () => {
    expect(appLink('produk/7')).toBe(`${window.location.origin}/produk/7`);
    // The module imported at the top has already read its constants, so the set address is tried
    // on a copy loaded after the mock.
    jest.isolateModules(() => {
      jest.doMock('@/config/constants', () => ({
        ...jest.requireActual('@/config/constants'),
        WEB_URL: 'https://toko.test',
      }));
      expect(require('./share.web').appLink('produk/7')).toBe('https://toko.test/produk/7');
    });
  });
});
