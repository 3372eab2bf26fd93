/**
 * @jest-environment jsdom
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AlertDialog } from './AlertDialog';
import { ConfirmDialog } from './ConfirmDialog';

// The keyboard's Escape as the web build has it.
jest.mock('@/platform/keys', () => jest.requireActual('@/platform/keys.web'));

/**
 * Dispatched on the window itself, not through the test renderer, so it needs the jsdom
 * environment named at the top.
 */
const pressEscape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

// The announcer must already be a mock, as `jest.mocked` only changes its type. Its calls are
// cleared because a dialog opened in an earlier test would otherwise break the check that nothing
// was announced yet.
beforeEach(() => jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear());

describe('dialogs', () => {
  it('an alert with an empty text shows its upper-cased title and TUTUP, and stays while its caller keeps it', async () => {
    const onClose = jest.fn();
    await render(<AlertDialog visible title="Internet Error" text="" onClose={onClose} />);
    await fireEvent.press(screen.getByText('TUTUP'));
    // `visible` never changes here, so finding the button a second time shows that the dialog does
    // not close itself.
    await fireEvent.press(screen.getByText('TUTUP'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByText('INTERNET ERROR')).toBeTruthy();
  });

  it('a confirmation offers BATAL and OK by default, each calling only its own action', async () => {
    const onCancel = jest.fn();
    const onConfirmed = jest.fn();
    await render(
      <ConfirmDialog
        visible
        title="konfirmasi pesanan"
        text={'Baris satu\nbaris dua'}
        onCancel={onCancel}
        onConfirmed={onConfirmed}
      />,
    );
    expect(screen.getByText('KONFIRMASI PESANAN')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('BATAL'));
    // One call after both presses also proves that OK did not cancel; the next line proves the
    // reverse for BATAL.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while not visible', async () => {
    await render(<AlertDialog visible={false} title="Error" text="x" onClose={jest.fn()} />);
    // Looks for the upper-cased title, the form in which an open dialog draws it; a search for
    // "Error" would find nothing either way.
    expect(screen.queryByText('ERROR')).toBeNull();
  });

  it('is named by its title and announces title and message when it opens', async () => {
    const { rerender } = await render(
      <AlertDialog visible={false} title="Error" text="Sesi habis" onClose={jest.fn()} />,
    );
    // Mounting hidden must stay silent, so the announcement checked below can only come from the
    // change to visible.
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
    await rerender(<AlertDialog visible title="Error" text="Sesi habis" onClose={jest.fn()} />);
    expect(screen.getByLabelText('Error')).toBeOnTheScreen();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Error, Sesi habis');
  });

  // The last column names the one action Escape should run; null means none. The hidden row
  // therefore draws the `ConfirmDialog`, since only "onClose" selects the alert.
  it.each([
    ['an alert presses its only button', true, 'onClose'],
    ['a confirmation presses its cancel button', true, 'onCancel'],
    ['a hidden dialog does nothing', false, null],
  ])('on Escape %s', async (_case, visible, expected) => {
    const actions = { onClose: jest.fn(), onCancel: jest.fn(), onConfirmed: jest.fn() };
    await render(
      expected === 'onClose' ? (
        <AlertDialog visible={visible} title="Error" text="x" onClose={actions.onClose} />
      ) : (
        <ConfirmDialog
          visible={visible}
          title="Berhasil"
          text="x"
          onCancel={actions.onCancel}
          onConfirmed={actions.onConfirmed}
        />
      ),
    );
    pressEscape();
    // Checks all three actions in each row: for "onCancel" the expected counts are onClose 0,
    // onCancel 1, onConfirmed 0. No row names `onConfirmed`, so Escape must never confirm.
    for (const [name, action] of Object.entries(actions))
      expect(action).toHaveBeenCalledTimes(name === expected ? 1 : 0);
  });
});
