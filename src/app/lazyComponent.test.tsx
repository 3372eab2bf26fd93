/*
 * Drives `lazyComponent` with loads whose promises are settled by hand, so the drawing can be
 * checked before and after the code arrives or fails. Each test wraps its own load, because the
 * pending promise and the status live in the wrapper and are shared by its mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

const Greeting = ({ name }: { name: string }) => <Text>Halo {name}</Text>;
const fallbacks = {
  loading: <Text>Memuat</Text>,
  failed: (retry: () => void) => (
    <Pressable accessibilityRole="button" onPress={retry}>
      <Text>Coba lagi</Text>
    </Pressable>
  ),
};

it('shows the fallback until the code is in, then draws a new mount at once', async () => {
  // A placeholder until the first mount's effect calls the load, which swaps in the real
  // `resolve`; called earlier it would settle nothing.
  let arrive: (component: typeof Greeting) => void = () => {};
  const LazyGreeting = lazyComponent(
    () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)),
    fallbacks,
  );
  const first = await render(<LazyGreeting name="Budi" />);
  expect(screen.getByText('Memuat')).toBeOnTheScreen();
  arrive(Greeting);
  expect(await screen.findByText('Halo Budi')).toBeOnTheScreen();
  await first.unmount();

  // The status outlives the unmount, so this mount starts with the component already in its state
  // and never passes through the fallback.
  await render(<LazyGreeting name="Sari" />);
  expect(screen.queryByText('Memuat')).toBeNull();
  expect(screen.getByText('Halo Sari')).toBeOnTheScreen();
});

it('loads once however often it is preloaded', async () => {
  const load = jest.fn(async () => Greeting);
  const LazyGreeting = lazyComponent(load, fallbacks);
  // The second call gets the first one's pending promise. The mount below finds the component
  // loaded and asks for nothing, so the count stays at 1.
  await Promise.all([LazyGreeting.preload(), LazyGreeting.preload()]);
  await render(<LazyGreeting name="Andi" />);
  expect(screen.getByText('Halo Andi')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

it('says so when the code did not arrive, and loads it on "Coba lagi"', async () => {
  let answer: (outcome: 'arrived' | 'lost') => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        // Each load repoints `answer` at its own promise, so it settles the newest attempt.
        answer = (outcome) =>
          outcome === 'arrived' ? resolve(Greeting) : reject(new Error('bundle did not arrive'));
      }),
  );
  const LazyGreeting = lazyComponent(load, fallbacks);
  const preloaded = LazyGreeting.preload();
  await act(async () => {
    answer('lost');
    // `preload()` rethrows the failure to its caller, so it is caught here; waiting for it also
    // ensures the failed status is set before the mount.
    await preloaded.catch(() => {});
  });

  await render(<LazyGreeting name="Budi" />);
  await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  // The failure cleared the held promise, which is why a press can start load 2; the failed status
  // is dropped too, bringing the loading fallback back.
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Memuat')).toBeOnTheScreen();
  await act(async () => answer('lost'));
  expect(screen.queryByText('Memuat')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(load).toHaveBeenCalledTimes(3);
  expect(screen.getByText('Memuat')).toBeOnTheScreen();
  await act(async () => answer('arrived'));
  expect(screen.getByText('Halo Budi')).toBeOnTheScreen();
});
