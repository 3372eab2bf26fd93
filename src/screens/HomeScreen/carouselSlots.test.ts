import { bannerOfSlot, loopedSlot, restingSlot, slotCount } from './carouselSlots';

const CARD = 369;

describe('the banner track', () => {
  it.each([
    // count, the banner in each slot (a copy of the last first, of the first last)
    [0, []],
    [1, [0]],
    [2, [1, 0, 1, 0]],
    [3, [2, 0, 1, 2, 0]],
  ])('%p banners: slots show banners %p', (count, banners) => {
    expect(
      Array.from({ length: slotCount(count) }, (_, slot) => bannerOfSlot(slot, count)),
    ).toEqual(banners);
  });

  it.each([
    // count, where the scroll stopped, the slot it rests on, the slot it goes on to
    [3, 0, 0, 3, 'the copy before the first: on to the last'],
    [3, 0.4 * CARD, 0, 3, 'short of half a card from the copy: still the copy'],
    [3, 0.6 * CARD, 1, 1, 'past half a card: the first'],
    [3, 1 * CARD, 1, 1, 'the first'],
    [3, 2.49 * CARD, 2, 2, 'between two: the nearer'],
    [3, 3 * CARD, 3, 3, 'the last'],
    [3, 4 * CARD, 4, 1, 'the copy after the last: on to the first'],
    [3, 9 * CARD, 4, 1, 'beyond the end: the end'],
    [3, -50, 0, 3, 'pulled past the start: the start'],
    [1, 0.3 * CARD, 0, 0, 'a single banner has no copies'],
  ])(
    '%p banners left at %p rest on slot %p and go on to %p (%s)',
    (count, offset, rests, goesOn) => {
      const slot = restingSlot(offset, CARD, count);
      expect(slot).toBe(rests);
      expect(loopedSlot(slot, count)).toBe(goesOn);
    },
  );
});
