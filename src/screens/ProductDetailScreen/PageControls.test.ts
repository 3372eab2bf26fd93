/*
 * Checks that an offset less than one point from a page's start gives that page, and one further
 * off gives null.
 */
import { restingPage } from './PageControls';

describe('the page a pager rests on', () => {
  it.each([
    ['the first page', 0, 0],
    ['the third page', 824, 2],
    ['the third page, to a fraction of a point', 823.6, 2],
    ['between the first and the second: the start of a scroll to the second', 12, null],
    ['half-way', 206, null],
  ])('%s: at %p of 412-wide pages, %p', (_, offset, page) => {
    // For 823.6 the nearest page is 2, only 0.4 from its start at 824; 12 is nearest to page 0 but
    // too far from it.
    expect(restingPage(offset, 412)).toBe(page);
  });
});
