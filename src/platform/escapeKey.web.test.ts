/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useEscapeKey } from './escapeKey.web';

/**
 * The press is dispatched on the window and the release on the document with bubbling. The hook
 * listens on the window in the capture phase, so it meets the release before any listener on the
 * document does.
 */
const press = (key: string) => {
  window.dispatchEvent(new KeyboardEvent('keydown', { key }));
  document.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
};

describe('useEscapeKey on the web', () => {
  it('lets only the newest open modal answer Escape, then the one beneath it', async () => {
    const beneath = jest.fn();
    const onTop = jest.fn();
    // Both hooks push onto one stack shared by the module, so the order of mounting decides which
    // is on top.
    await renderHook(() => useEscapeKey(beneath));
    const top = await renderHook(() => useEscapeKey(onTop));

    press('Escape');
    expect(onTop).toHaveBeenCalledTimes(1);
    expect(beneath).not.toHaveBeenCalled();

    // Unmounting runs the effect's cleanup, which takes this entry out and leaves `beneath` last
    // in the stack.
    await top.unmount();
    press('Escape');
    expect(beneath).toHaveBeenCalledTimes(1);
    expect(onTop).toHaveBeenCalledTimes(1);
  });

  it('ignores other keys and callers without an action', async () => {
    const onEscape = jest.fn();
    await renderHook(() => useEscapeKey(onEscape));
    // Mounted last, yet with null it pushes no entry; otherwise it would be on top and use up the
    // Escape meant for `onEscape`.
    await renderHook(() => useEscapeKey(null));
    press('Enter');
    expect(onEscape).not.toHaveBeenCalled();
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('keeps the release of a handled Escape from the page, so a modal beneath does not close on it too', async () => {
    const onRelease = jest.fn();
    document.addEventListener('keyup', onRelease);
    await renderHook(() => useEscapeKey(jest.fn()));
    press('Escape');
    expect(onRelease).not.toHaveBeenCalled();
    document.removeEventListener('keyup', onRelease);
  });
});
