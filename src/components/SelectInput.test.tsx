/*
 * Drives the select field as a user would: press the field, then a row, the close button or the
 * back button, and check what is shown and what is reported. The `open` helper renders the field
 * and presses it, so most tests begin with the list already on screen. A heading exists only while
 * the list is open, which makes it the sign of open or closed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { SelectOption } from '@/config/types';
import { picker, pressBackButton } from '@/testing/optionList';
import { Colors } from '@/theme';

import { SelectInput } from './SelectInput';

const options: SelectOption[] = [
  { key: 1, label: 'Cabang Sudirman' },
  { key: 2, label: 'Cabang Thamrin' },
  { key: 3, label: 'Cabang Kemang' },
];

/**
 * Returns the mock that receives picks. `props` are spread last and override the defaults, so a
 * test passing its own `onChangeValue` would get back a mock that is never called.
 */
async function open(props: Partial<Parameters<typeof SelectInput>[0]> = {}) {
  const onChangeValue = jest.fn();
  await render(
    <SelectInput
      options={options}
      placeholder="Pilih lokasi"
      onChangeValue={onChangeValue}
      {...props}
    />,
  );
  // The field is found by the placeholder set above; a test that overrides `placeholder` cannot
  // use this helper.
  await fireEvent.press(picker('Pilih lokasi'));
  return onChangeValue;
}

/**
 * Rows are found by their label as written, since the upper-casing touches only the drawn text and
 * not the accessible name.
 */
const row = (label: string) => screen.getByRole('button', { name: label });

describe('SelectInput', () => {
  it('shows the placeholder upper-cased and muted while no value is set, the label in dark once set', async () => {
    const { rerender } = await render(<SelectInput options={options} placeholder="Pilih lokasi" />);
    expect(screen.getByText('PILIH LOKASI')).toHaveStyle({ color: Colors.secondary });
    expect(screen.getByRole('button')).toHaveAccessibleName('Pilih lokasi');
    await rerender(<SelectInput options={options} placeholder="Pilih lokasi" value={options[1]} />);
    expect(screen.getByText('CABANG THAMRIN')).toHaveStyle({ color: Colors.dark });
    // The name carries the label and what the field shows.
    expect(screen.getByRole('button')).toHaveAccessibleName('Pilih lokasi, Cabang Thamrin');
  });

  it('opens a list titled by the placeholder, marks the current row and reports a pick after closing', async () => {
    const onChangeValue = await open({ value: options[0] });
    expect(screen.getAllByText('PILIH LOKASI')).toHaveLength(2); // header and footer
    expect(row('Cabang Sudirman')).toBeDisabled();
    expect(row('Cabang Thamrin')).toBeEnabled();

    // The current row is disabled, so pressing it neither reports nor closes the list; the next
    // press still finds another row.
    await fireEvent.press(row('Cabang Sudirman'));
    expect(onChangeValue).not.toHaveBeenCalled();

    await fireEvent.press(row('Cabang Kemang'));
    expect(onChangeValue).toHaveBeenCalledTimes(1);
    expect(onChangeValue).toHaveBeenCalledWith(options[2]);
    // The row is gone, which shows that the pick closed the list as well as reporting.
    expect(screen.queryByRole('button', { name: 'Cabang Kemang' })).toBeNull();
  });

  it('shows a value none of the options has, marks no row current and lets every row be picked', async () => {
    // Key 99 matches none of the keys 1 to 3, so the field can only take its text from the value
    // itself.
    await open({ value: { key: 99, label: 'Cabang Lama' } });
    expect(screen.getByText('CABANG LAMA')).toBeTruthy();
    for (const option of options) expect(row(option.label)).toBeEnabled();
  });

  it.each([
    ['the back button', () => pressBackButton(screen.getByRole('heading'))],
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Tutup' }))],
  ])('closes on %s without a report, also with an empty list', async (_, close) => {
    const onChangeValue = await open({ options: [] });
    expect(screen.getByRole('heading')).toHaveTextContent('PILIH LOKASI');
    // With no options there are no rows, so any third button would be a stray one.
    expect(screen.queryAllByRole('button')).toHaveLength(2); // the field and the close button

    await close();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(onChangeValue).not.toHaveBeenCalled();
  });

  it.each([
    ['with "Coba lagi" where the caller retries', jest.fn()],
    ['without it where the caller cannot', undefined],
  ])('says inside the open list that it failed, %s', async (_, onRetry) => {
    // Options are passed along with `failed` to show that the failure message replaces the rows
    // instead of joining them.
    await open({ options, failed: true, onRetry });
    expect(screen.getByText('Gagal memuat data.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cabang Sudirman' })).toBeNull();
    // A query is used because in one of the two cases the button must be absent, where a get would
    // throw.
    const retry = screen.queryByRole('button', { name: 'Coba lagi' });
    if (!onRetry) return expect(retry).toBeNull();
    await fireEvent.press(retry!);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Retrying leaves the list open, so the user can see the new load's result in place.
    expect(screen.getByRole('heading')).toBeOnTheScreen();
  });

  it('cannot be opened while disabled', async () => {
    await render(<SelectInput options={options} disabled value={options[0]} />);
    expect(screen.getByText('CABANG SUDIRMAN')).toHaveStyle({ color: Colors.secondary });
    // 'Pilih' is the field's default placeholder, as this test passes none.
    await fireEvent.press(picker('Pilih'));
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('writes "select input pressed" to the debug log after a pick when the caller gives no action', async () => {
    await render(<SelectInput options={options} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
    await fireEvent.press(row('Cabang Thamrin'));
    // The assertion needs console.log to be a mock already; this test does not spy on it.
    expect(console.log).toHaveBeenCalledWith('select input pressed');
  });
});
