/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useArrowKeys, useEscapeKey } from './keys.web';

/**
 * The listeners sit on window in the capture phase. The release starts at document, so it passes
 * window first and reaches a listener on document only if onKeyUp lets it through.
 */
const press = (key: string, options: KeyboardEventInit = {}) => {
  window.dispatchEvent(new KeyboardEvent('keydown', { key, ...options }));
  document.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
};

describe('useEscapeKey on the web', () => {
  it('lets only the newest open modal answer Escape, then the one beneath it', async () => {
    const beneath = jest.fn();
    const onTop = jest.fn();
    await renderHook(() => useEscapeKey(beneath));
    const top = await renderHook(() => useEscapeKey(onTop));

    press('Escape');
    expect(onTop).toHaveBeenCalledTimes(1);
    expect(beneath).not.toHaveBeenCalled();

    // Unmounting runs the effect's cleanup, which takes the entry off the stack and leaves beneath
    // as the newest.
    await top.unmount();
    press('Escape');
    expect(beneath).toHaveBeenCalledTimes(1);
    expect(onTop).toHaveBeenCalledTimes(1);
  });

  it('ignores other keys and callers without an action', async () => {
    const onEscape = jest.fn();
    await renderHook(() => useEscapeKey(onEscape));
    // A null action adds no entry, so this later caller does not block the one before it.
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
    // The handled press sets swallowRelease, and the release that follows is stopped at window and
    // clears it again.
    press('Escape');
    expect(onRelease).not.toHaveBeenCalled();
    document.removeEventListener('keyup', onRelease);
  });

  it('pages with the arrows of the newest pager, not past a modal opened after it, whose Escape still answers', async () => {
    const beneath = { previous: jest.fn(), next: jest.fn() };
    const viewer = { previous: jest.fn(), next: jest.fn() };
    const closeViewer = jest.fn();
    await renderHook(() => useArrowKeys(beneath));
    // The viewer's window answers Escape; the viewer pages above it.
    await renderHook(() => useEscapeKey(closeViewer));
    // The stack is now beneath, closeViewer as a modal, viewer. Arrows stop at viewer; Escape
    // finds no handler there, and as a pager is no modal it goes on down to closeViewer.
    const pager = await renderHook(() => useArrowKeys(viewer));

    press('ArrowRight');
    press('ArrowLeft');
    press('Escape');
    expect(viewer.next).toHaveBeenCalledTimes(1);
    expect(viewer.previous).toHaveBeenCalledTimes(1);
    expect(closeViewer).toHaveBeenCalledTimes(1);

    await pager.unmount();
    // The modal is newest now and has no arrow handler, so the search ends there with nothing and
    // does not reach beneath.
    press('ArrowRight');
    expect(beneath.next).not.toHaveBeenCalled();
  });

  it.each<[string, KeyboardEventInit]>([
    ["Alt+Left, the browser's Back", { altKey: true }],
    ['Ctrl+Left', { ctrlKey: true }],
  ])('leaves %s to the browser', async (_, modifiers) => {
    const keys = { previous: jest.fn(), next: jest.fn() };
    await renderHook(() => useArrowKeys(keys));
    // Without cancelable, defaultPrevented would stay false even if the hook had called
    // preventDefault.
    const event = new KeyboardEvent('keydown', {
      key: 'ArrowLeft',
      cancelable: true,
      ...modifiers,
    });
    window.dispatchEvent(event);
    expect(keys.previous).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('leaves the arrows to a text field that has the focus', async () => {
    const keys = { previous: jest.fn(), next: jest.fn() };
    await renderHook(() => useArrowKeys(keys));
    const input = document.body.appendChild(document.createElement('input'));
    // Sent from the input so that event.target is the field isTyping looks at.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    expect(keys.next).not.toHaveBeenCalled();
    input.remove();
  });
});
