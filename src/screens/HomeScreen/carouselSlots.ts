// The carousel's track: with two banners or more, a copy of the last one
// stands before the first and a copy of the first after the last, so every
// banner shows between two neighbours and turning on from the last goes
// forward to the first.

/** How many cards the track holds for `count` banners. */
export const slotCount = (count: number) => (count > 1 ? count + 2 : count);

/** The slot of the first banner. */
export const firstSlot = (count: number) => (count > 1 ? 1 : 0);

/** The banner drawn in each slot, by its index in the list. */
export function bannerOfSlot(slot: number, count: number): number {
  if (count < 2) return slot;
  return (slot - 1 + count) % count;
}

/** The slot a scroll left at `offset` rests on: the card nearest the middle. */
export function restingSlot(offset: number, cardWidth: number, count: number): number {
  const last = Math.max(slotCount(count) - 1, 0);
  return Math.min(Math.max(Math.round(offset / cardWidth), 0), last);
}

/** Where a rest continues: on a copy, the banner it copies; elsewhere, where it is. */
export function loopedSlot(slot: number, count: number): number {
  if (count < 2) return slot;
  if (slot === 0) return count;
  if (slot === count + 1) return 1;
  return slot;
}
