/*
 * Checks that the theme's font constants agree with the icon library, and that icon names from
 * outside resolve to a drawable glyph or the neutral fallback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { ICON_FONT } from '@/theme/fonts';

import { type IconName, resolveIconName } from './Icon';

it('loads the font file and family the icons draw with', () => {
  expect(Ionicons.font).toEqual({ [ICON_FONT.family]: ICON_FONT.file });
});

describe('resolveIconName', () => {
  // 'ios-beer' is absent from the app's own table of prefixed names, so it proves that the prefix
  // is stripped by rule and the rest looked up in the font.
  it.each([
    ['a current name', 'cart-outline', 'cart-outline'],
    ['an old "ios-" name', 'ios-home', 'home'],
    ['an "ios-" name the app never drew', 'ios-beer', 'beer'],
    ['an "ios-" name the font never had', 'ios-no-such-icon', 'ellipse-outline'],
    ['a name the font never had', 'no-such-icon', 'ellipse-outline'],
    ['an empty name from the server', '', 'ellipse-outline'],
    ['no name', null, 'ellipse-outline'],
    ['a number from the server', 42, 'ellipse-outline'],
  ])('maps %s', (_, name, glyph) => {
    expect(resolveIconName(name)).toBe(glyph);
  });

  it('a misspelt name in the app does not compile', () => {
    // @ts-expect-error: the font has no such glyph
    const misspelt: IconName = 'cart-outlne';
    // Types are gone at run time, so the misspelt name still has to end at the fallback.
    expect(resolveIconName(misspelt)).toBe('ellipse-outline');
  });
});
