/**
 * @jest-environment jsdom
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/render';

import { ProductImageSlider } from './ProductImageSlider';

// The web build's previous and next buttons and its keys.
jest.mock('@/platform/pagerButtons', () => jest.requireActual('@/platform/pagerButtons.web'));
jest.mock('@/platform/keys', () => jest.requireActual('@/platform/keys.web'));

const Stack = createNativeStackNavigator();
/**
 * Three pictures give a first, a middle and a last page, so both ends and the way between them can
 * be checked.
 */
const PICTURES = [1, 2, 3].map((n) => ({ url: `https://img/kopi-${n}.jpg` }));
const Detail = () => <ProductImageSlider images={PICTURES} />;

const pressKey = (key: string) =>
  act(() => {
    // Sent to the window, not to an element, so nothing needs the focus first. The act around it
    // lets the new page render before the next key.
    window.dispatchEvent(new KeyboardEvent('keydown', { key }));
  });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function showPictures() {
  // The slider calls useIsFocused, which needs a screen of a navigator around it.
  await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="detail" component={Detail} />
    </Stack.Navigator>,
  );
}

describe('the pictures on the web', () => {
  it('reach the last with the next button and the first again with the previous one, each shown only where it leads', async () => {
    await showPictures();
    // On the first of three pictures there is nothing before it to lead to.
    expect(screen.queryByRole('button', { name: 'Gambar sebelumnya' })).toBeNull();
    await press('Gambar berikutnya');
    await press('Gambar berikutnya');
    expect(screen.getByLabelText('Gambar ke-3 dari 3')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Gambar berikutnya' })).toBeNull();
    await press('Gambar sebelumnya');
    expect(screen.getByLabelText('Gambar ke-2 dari 3')).toBeOnTheScreen();
  });

  it('page with the arrow keys, the viewer once it is open, and Escape closes it', async () => {
    await showPictures();
    await pressKey('ArrowRight');
    await pressKey('ArrowRight');
    // One press more than there are pages to turn: two lead from 1 to 3, and this one must neither
    // wrap round nor count further.
    await pressKey('ArrowRight');
    expect(screen.getByLabelText('Gambar ke-3 dari 3')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Lihat gambar 1'));
    await pressKey('ArrowRight');
    // The viewer went from picture 1 to 2; the detail beneath stayed at 3.
    expect(screen.getByLabelText('Gambar ke-2 dari 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Gambar ke-3 dari 3')).toBeOnTheScreen();
    await pressKey('ArrowLeft');
    expect(screen.getByLabelText('Gambar ke-1 dari 3')).toBeOnTheScreen();

    await pressKey('Escape');
    // This label has no "ke-", so it is not one of the page counts checked above.
    expect(screen.queryByLabelText('Gambar 1 dari 3')).toBeNull();
    await pressKey('ArrowLeft');
    // The detail was left at 3, so one step back gives 2. Had it followed the viewer's ArrowLeft
    // as well, it would now stand at 1.
    expect(screen.getByLabelText('Gambar ke-2 dari 3')).toBeOnTheScreen();
  });
});
