/*
 * Checks the small form and menu controls one at a time, through what they draw and which callback
 * a press or typing reaches. The inputs are controlled: they report through callbacks and go on
 * showing the props they were given, so several cases check that nothing changed after an event.
 * No state is shared between the cases apart from `console.log`, which has to be a mock already
 * for the debug log checks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '@/theme';

import { Button } from './Button';
import { InfoTable } from './InfoTable';
import { InputField } from './InputField';
import { MenuItem } from './MenuItem';
import { PasswordField } from './PasswordField';

describe('Button', () => {
  it('ignores presses while disabled', async () => {
    const onPress = jest.fn();
    await render(<Button text="Simpan" disabled onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The elements are wrapped in functions so that each is created inside its own case. The third
  // column is the button's accessible name: a `Button` without a text is called "Text", and the
  // pattern accepts any name containing "PESANAN".
  it.each([
    ['Button', () => <Button />, 'Text', 'press'],
    ['MenuItem', () => <MenuItem title="Pesanan" />, /PESANAN/, 'list pressed'],
  ])('%s without an action writes its line to the debug log', async (_name, ui, label, line) => {
    await render(ui());
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(console.log).toHaveBeenCalledWith(line);
  });
});

describe('InputField', () => {
  it('reports the whole new text and never changes its value itself', async () => {
    const onChangeInput = jest.fn();
    await render(<InputField placeholder="Nama" value="Bu" onChangeInput={onChangeInput} />);
    await fireEvent.changeText(screen.getByLabelText('Nama'), 'Budi');
    expect(onChangeInput).toHaveBeenCalledWith('Budi');
    // Nothing rerenders the field with "Budi", so it must still show the "Bu" it was given.
    expect(screen.getByLabelText('Nama')).toHaveDisplayValue('Bu');
  });

  it('when not editable shows its text muted and takes no typing', async () => {
    const onChangeInput = jest.fn();
    await render(
      <InputField placeholder="Nama" value="Budi" editable={false} onChangeInput={onChangeInput} />,
    );
    const field = screen.getByLabelText('Nama');
    expect(field).toHaveStyle({ color: Colors.secondary });
    // The testing library withholds text events from an input that is not editable, as a device
    // would, so the mock stays unused.
    await fireEvent.changeText(field, 'Andi');
    expect(onChangeInput).not.toHaveBeenCalled();
  });

  // Undefined is covered by the parameter default in `TextFieldRow`, but the empty string gets
  // past that and needs the `||` there. `as const` keeps the values as literal types, which the
  // `type` prop requires.
  it.each([
    [undefined, 'default'],
    ['', 'default'],
    ['phone-pad', 'phone-pad'],
  ] as const)('given type %p uses the %p keyboard', async (type, keyboard) => {
    await render(<InputField placeholder="Telepon" type={type} onChangeInput={jest.fn()} />);
    expect(screen.getByLabelText('Telepon').props.keyboardType).toBe(keyboard);
  });
});

describe('PasswordField', () => {
  it('hides the text while secure and leaves the toggle to the caller', async () => {
    const onPressButton = jest.fn();
    await render(
      <PasswordField placeholder="Password" icon="ios-eye" secure onPressButton={onPressButton} />,
    );
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // The label names what a press would do, so a hidden password offers "Tampilkan password".
    await fireEvent.press(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(onPressButton).toHaveBeenCalledTimes(1);
    // Still hidden after the press, because this case never passes a changed `secure`.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('has a disabled button when not editable and none without an icon', async () => {
    const { rerender } = await render(
      <PasswordField placeholder="Password" icon="ios-eye" editable={false} />,
    );
    expect(screen.getByRole('button')).toBeDisabled();
    // The rerender also drops `editable={false}`, so the field is editable again and the missing
    // icon alone accounts for the missing button.
    await rerender(<PasswordField placeholder="Password" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('InfoTable', () => {
  it('draws blank cells for an empty title or no content and no line under the last row', async () => {
    await render(
      <InfoTable
        data={[
          { title: 'Alamat', content: null },
          { title: '', content: 'Jl. Merdeka 1' },
          { title: 'Telepon', content: '0812' },
        ]}
      />,
    );
    const rows = screen.getAllByTestId('info-row');
    expect(rows).toHaveLength(3);
    expect(rows[1]).toHaveTextContent('Jl. Merdeka 1');
    // The line is the bottom border: the first of the three rows has it in the secondary colour,
    // the last must not.
    expect(rows[0]).toHaveStyle({ borderBottomColor: Colors.secondary });
    expect(rows[2]).not.toHaveStyle({ borderBottomColor: Colors.secondary });
  });
});
