import { resolveIconName } from './Icon';

describe('resolveIconName', () => {
  it.each([
    ['a current name', 'cart-outline', 'cart-outline'],
    ['an old "ios-" name', 'ios-home', 'home'],
    ['a name the font never had', 'no-such-icon', 'ellipse-outline'],
    ['an empty name from the server', '', 'ellipse-outline'],
    ['no name', null, 'ellipse-outline'],
    ['a number from the server', 42, 'ellipse-outline'],
  ])('maps %s', (_, name, glyph) => {
    expect(resolveIconName(name)).toBe(glyph);
  });
});
