/**
 * @jest-environment jsdom
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { ImageViewer } from '@/screens/ProductDetailScreen/ImageViewer';
import { picker } from '@/testing/optionList';
import { renderWithProviders } from '@/testing/render';

import { AlertDialog } from './AlertDialog';
import { ConfirmDialog } from './ConfirmDialog';
import { SelectInput } from './SelectInput';

// The browser's Back as the web build has it.
jest.mock('@/platform/browserBack', () => jest.requireActual('@/platform/browserBack.web'));

const PAGE = { id: 'cart' };
/** The `popstate` events the navigation would have answered by moving the page. */
let moves: unknown[] = [];
const recordMove = () => moves.push(window.history.state);

beforeEach(() => {
  moves = [];
  window.history.replaceState(PAGE, '', '/keranjang');
  window.addEventListener('popstate', recordMove);
});
afterEach(async () => {
  // A modal the unmount closed takes its history entry away a moment later: not in the next test.
  await settle();
  window.removeEventListener('popstate', recordMove);
});

/**
 * Lets the history's steps (which the browser takes a moment later) and what
 * answers them happen: the test renderer draws only at the end of an `act`.
 */
async function settle() {
  for (let round = 0; round < 3; round += 1)
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

async function pressBack() {
  window.history.back();
  await settle();
}

const show = (ui: ReactNode) => renderWithProviders(<>{ui}</>, { navigation: false });

/** A screen that opens its modal with "Buka", as the cart opens its order confirmation. */
function Screen({ modal }: { modal: (open: boolean, close: () => void) => ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Buka</Text>
      </Pressable>
      {modal(open, () => setOpen(false))}
    </>
  );
}

const actions = { cancel: jest.fn(), confirm: jest.fn() };
beforeEach(() => jest.clearAllMocks());

const confirmation = (open: boolean, close: () => void) => (
  <ConfirmDialog
    visible={open}
    title="Konfirmasi"
    text="Pesan sekarang?"
    onCancel={() => {
      actions.cancel();
      close();
    }}
    onConfirmed={actions.confirm}
  />
);

describe("the browser's Back with a modal open", () => {
  it.each<[string, (open: boolean, close: () => void) => ReactNode, string]>([
    ['a confirmation, as its cancel button', confirmation, 'KONFIRMASI'],
    [
      'an alert, as its only button',
      (open, close) => <AlertDialog visible={open} title="Error" text="x" onClose={close} />,
      'ERROR',
    ],
    [
      'a picker, reporting no pick',
      (open) =>
        open ? <SelectInput placeholder="Pilih lokasi" onChangeValue={actions.confirm} /> : null,
      'Tutup',
    ],
    [
      'the picture viewer',
      (open, close) => (
        <ImageViewer
          images={[{ url: 'https://img/1.jpg' }]}
          startIndex={0}
          visible={open}
          onRequestClose={close}
        />
      ),
      'Gambar 1 dari 1',
    ],
  ])('closes %s, and the page stays', async (kind, modal, shownBy) => {
    const shown = () => screen.queryByText(shownBy) ?? screen.queryByLabelText(shownBy);
    await show(<Screen modal={modal} />);
    await fireEvent.press(screen.getByText('Buka'));
    // The picker is a field: its list opens on a press of its own.
    if (kind.startsWith('a picker')) await fireEvent.press(picker('Pilih lokasi'));
    expect(shown()).toBeOnTheScreen();

    await pressBack();
    expect(shown()).toBeNull();
    expect(actions.confirm).not.toHaveBeenCalled();
    expect(moves).toEqual([]);
    expect(window.history.state).toEqual(PAGE);
    expect(window.location.pathname).toBe('/keranjang');
  });

  it('leaves a locked dialog open however often it is pressed', async () => {
    const onClose = jest.fn();
    await show(<AlertDialog visible locked title="Internet Error" text="x" onClose={onClose} />);
    await pressBack();
    await pressBack();
    expect(screen.getByText('INTERNET ERROR')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    expect(moves).toEqual([]);
  });

  it('closes only the newest of two, then the one beneath', async () => {
    const closed: string[] = [];
    await show(
      <>
        <AlertDialog visible title="Error" text="x" onClose={() => closed.push('Error')} />
        <Screen modal={confirmation} />
      </>,
    );
    await fireEvent.press(screen.getByText('Buka'));
    await pressBack();
    expect(actions.cancel).toHaveBeenCalledTimes(1);
    expect(closed).toEqual([]);
    await pressBack();
    expect(closed).toEqual(['Error']);
    expect(moves).toEqual([]);
  });
});

describe('a modal closed by its own button', () => {
  it('leaves the history as it was, so the next Back moves the page', async () => {
    await show(<Screen modal={confirmation} />);
    await fireEvent.press(screen.getByText('Buka'));
    await fireEvent.press(screen.getByText('BATAL'));
    await settle();
    expect(window.history.state).toEqual(PAGE);
    expect(moves).toEqual([]);
  });

  it('that opens another screen leaves no step of its own under that screen', async () => {
    // As a confirm button that switches to the cart tab: the navigation pushes its entry a moment later.
    const openCart = (close: () => void) => () => {
      close();
      void Promise.resolve().then(() =>
        window.history.pushState({ id: 'cart-tab' }, '', '/keranjang/2'),
      );
    };
    await show(
      <Screen
        modal={(open, close) => (
          <ConfirmDialog
            visible={open}
            title="Berhasil"
            onCancel={close}
            onConfirmed={openCart(close)}
          />
        )}
      />,
    );
    await fireEvent.press(screen.getByText('Buka'));
    await fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(window.history.state).toEqual({ id: 'cart-tab' });
    await pressBack();
    expect(moves).toEqual([PAGE]);
  });
});
