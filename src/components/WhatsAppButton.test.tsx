/*
 * Presses the button with the link opener mocked and checks which link it was given and which
 * callback ran. The link itself is built by the real `whatsAppLink`, so escaping is tested as
 * well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openUrl } from '@/platform/linking';

import { WhatsAppButton } from './WhatsAppButton';

// Opening succeeds unless a case says otherwise; Jest lifts this call above the imports, so the
// component receives the mock.
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Hubungi toko' }));

/**
 * Also checks that exactly one link was opened, so a case using it fails on a double open.
 */
function sentLink(): URL {
  expect(openUrl).toHaveBeenCalledTimes(1);
  return new URL(jest.mocked(openUrl).mock.calls[0][0]);
}

// The mock is shared by all cases; clearing drops its recorded calls but keeps the resolved
// `true`.
beforeEach(() => jest.mocked(openUrl).mockClear());

describe('WhatsAppButton', () => {
  it('opens a chat with "62" and the number, the message intact, and reports the result', async () => {
    // The characters are chosen to break a badly escaped link: a bare "&" would end the text after
    // "(2 item) ".
    const message = 'Halo, saya mau tanya pesanan [INV-001] (2 item) & ongkir 50% ';
    const onSuccess = jest.fn();
    await render(
      <WhatsAppButton
        text="Hubungi toko"
        number="81234567"
        message={message}
        onSuccess={onSuccess}
      />,
    );
    await press();

    const link = sentLink();
    expect(link.protocol).toBe('whatsapp:');
    expect([...link.searchParams.keys()]).toEqual(['phone', 'text']);
    expect(link.searchParams.get('phone')).toBe('6281234567');
    expect(link.searchParams.get('text')).toBe(message);
    // The query may hold no raw space, bracket, parenthesis or comma, and its one "&" must be the
    // separator before `text=`.
    expect(link.search).not.toMatch(/[ [\](),]|&(?!text=)/);
    expect(onSuccess).toHaveBeenCalledWith(true);
  });

  it('reports a failure when no app takes the link', async () => {
    // Holds for a single call; later ones resolve to true again.
    jest.mocked(openUrl).mockResolvedValueOnce(false);
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await render(
      <WhatsAppButton
        text="Hubungi toko"
        number="81234567"
        message="Halo"
        onSuccess={onSuccess}
        onError={onError}
      />,
    );
    await press();
    expect(onError).toHaveBeenCalledWith(expect.any(Error));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // With either part missing the press ends before the opener is reached, so it counts neither as
  // success nor as failure.
  it.each([
    ['an empty number', '', 'Halo'],
    ['no number', null, 'Halo'],
    ['an empty message', '81234567', ''],
    ['no message', '81234567', undefined],
  ])('does nothing with %s', async (_case, number, message) => {
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await render(
      <WhatsAppButton
        text="Hubungi toko"
        number={number}
        message={message}
        onSuccess={onSuccess}
        onError={onError}
      />,
    );
    await press();
    expect(openUrl).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('ignores presses while disabled', async () => {
    // Number and message are both filled in, so only `disabled` can explain that nothing opens.
    await render(<WhatsAppButton text="Hubungi toko" number="81234567" message="Halo" disabled />);
    await press();
    expect(openUrl).not.toHaveBeenCalled();
  });
});
