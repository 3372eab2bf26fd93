import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

const Greeting = ({ name }: { name: string }) => <Text>Halo {name}</Text>;
const Waiting = <Text>Memuat</Text>;

it('shows the fallback until the code is in, then draws a new mount at once', async () => {
  let arrive: (component: typeof Greeting) => void = () => {};
  const LazyGreeting = lazyComponent(
    () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)),
    Waiting,
  );
  const first = await render(<LazyGreeting name="Budi" />);
  expect(screen.getByText('Memuat')).toBeOnTheScreen();
  arrive(Greeting);
  expect(await screen.findByText('Halo Budi')).toBeOnTheScreen();
  await first.unmount();

  await render(<LazyGreeting name="Sari" />);
  expect(screen.queryByText('Memuat')).toBeNull();
  expect(screen.getByText('Halo Sari')).toBeOnTheScreen();
});

it('loads once however often it is preloaded, and tries again after a failed load', async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('bundle did not arrive'))
    .mockResolvedValue(Greeting);
  const LazyGreeting = lazyComponent(load);
  await expect(LazyGreeting.preload()).rejects.toThrow('bundle did not arrive');
  await Promise.all([LazyGreeting.preload(), LazyGreeting.preload()]);
  expect(load).toHaveBeenCalledTimes(2);
  await render(<LazyGreeting name="Andi" />);
  expect(screen.getByText('Halo Andi')).toBeOnTheScreen();
});
