/*
 * Draws the main tabs with the web's press modules and checks which presses the app follows and
 * which it leaves to the browser. A press is played in two steps, as in a browser: `pointerDown`,
 * which may send the detail request early, then `click`, which may open the screen. The recorded
 * requests show what was sent, and the `preventDefault` mock on each hand-made event shows whether
 * the app took the click.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TestInstance } from 'test-renderer';

import { productRequests, renderMainTabs } from '@/testing/catalogue';

// The web's links, under jest's plain path otherwise the phone's.
jest.mock('./linkPress', () => jest.requireActual('./linkPress.web'));
jest.mock('./tabPress', () => jest.requireActual('./tabPress.web'));
jest.useFakeTimers();

const PRODUCT = 'all-1-0';
const detailAsked = (requests: { path: string }[]) =>
  requests.filter((sent) => sent.path === `/product/${PRODUCT}`).length;

async function searchTab() {
  const app = await renderMainTabs({
    [`GET /product/${PRODUCT}`]: {
      body: { data: { id: PRODUCT, name: 'Kopi Bubuk', thumb: null, price: 15000 } },
    },
  });
  await fireEvent(linkAround('Cari'), 'click', click());
  await act(async () => {});
  return app;
}

/** The link around a text: the web's links are plain views, which jest sees as no control. */
function linkAround(text: string) {
  // Climbs from the text to the nearest ancestor with an `href`. If there is none the result is
  // null despite the `!`, and the test fails where the link is used.
  let node: TestInstance | null = screen.getByText(text);
  while (node && node.props.href === undefined) node = node.parent;
  return node!;
}
const firstCard = () => linkAround('Barang all 1.0');

/**
 * A plain left click unless `keys` says otherwise. The same shape serves as the click event itself
 * and as the `nativeEvent` of a `pointerDown`.
 */
function click(keys: Partial<MouseEvent> = {}) {
  return { button: 0, ctrlKey: false, preventDefault: jest.fn(), ...keys };
}

describe('links on the web', () => {
  it.each([
    ['Home', '/'],
    ['Cari', '/cari'],
    ['Keranjang', '/keranjang'],
    ['Akun', '/akun'],
  ])('the %s tab links to %p', async (label, href) => {
    await renderMainTabs();
    expect(linkAround(label)).toHaveProp('href', href);
  });

  it('a card links to its product; the main button going down sends the request its detail takes', async () => {
    const { requests } = await searchTab();
    expect(firstCard()).toHaveProp('href', `/produk/${PRODUCT}`);
    await fireEvent(firstCard(), 'pointerDown', { nativeEvent: click() });
    expect(detailAsked(requests)).toBe(1);

    const plain = click();
    await fireEvent(firstCard(), 'click', plain);
    await act(async () => {});
    expect(plain.preventDefault).toHaveBeenCalled();
    expect(screen.getByText('KOPI BUBUK')).toBeOnTheScreen();
    // Still one: the opened detail screen uses the request sent at `pointerDown` and does not send
    // a second.
    expect(detailAsked(requests)).toBe(1);
  });

  // Either event makes `opensInApp` false, by `ctrlKey` or by a `button` of 1, so neither step may
  // act: no early request, no opened screen, and the browser's default stays in force.
  it.each([
    ['a Ctrl+click', click({ ctrlKey: true })],
    ['a middle click', click({ button: 1 })],
  ])('%s on a card is left to the browser, which opens a new tab', async (_, event) => {
    const { requests } = await searchTab();
    await fireEvent(firstCard(), 'pointerDown', { nativeEvent: event });
    await fireEvent(firstCard(), 'click', event);
    await act(async () => {});
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(screen.queryByText('Detail Produk')).toBeNull();
    expect(detailAsked(requests)).toBe(0);
    expect(productRequests(requests)).toHaveLength(1);
  });
});
