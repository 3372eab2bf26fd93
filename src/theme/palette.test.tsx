/*
 * Draws a real button under the provider and switches a mocked contrast setting on and off,
 * reading the palette in use from the button's background.
 */
import { render, screen } from '@testing-library/react-native';

import { Button } from '@/components/Button';
import { useMoreContrast } from '@/platform/accessibilitySettings';

import { Colors, highContrastPalette } from './colors';
import { PaletteProvider } from './palette';

// The factory replaces the whole module, so a hook that drawing needs from it has to be listed
// here.
jest.mock('@/platform/accessibilitySettings', () => ({
  useMoreContrast: jest.fn(() => false),
  useReducedMotion: jest.fn(() => false),
}));

const drawn = () => (
  <PaletteProvider>
    <Button text="Masuk" />
  </PaletteProvider>
);

describe('the palette drawn', () => {
  it("follows the platform's contrast setting both ways, the design's palette without it", async () => {
    const { rerender } = await render(drawn());
    const button = () => screen.getByRole('button', { name: 'Masuk' });
    expect(button()).toHaveStyle({ backgroundColor: Colors.primary });

    // Changing the mock's answer notifies nobody; the provider reads it again only because of the
    // rerender.
    jest.mocked(useMoreContrast).mockReturnValue(true);
    await rerender(drawn());
    expect(button()).toHaveStyle({ backgroundColor: highContrastPalette.colors.primary });

    // Going back shows that the first palette is restored, not just left once.
    jest.mocked(useMoreContrast).mockReturnValue(false);
    await rerender(drawn());
    expect(button()).toHaveStyle({ backgroundColor: Colors.primary });
  });
});
