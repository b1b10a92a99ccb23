import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

jest.mock('../../services/logger', () => ({ logger: { warn: jest.fn() } }));

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('draws the screen once its code arrives, with the props it was given', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ default: Greeting }));
    render(<Screen name="Ada" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('fetches the code once: a later opening draws at once, without a spinner', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Greeting }));
    const Screen = lazyScreen(load);
    const first = render(<Screen name="Ada" />);
    await screen.findByText('Hello Ada');
    first.unmount();
    render(<Screen name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers "Try again" when the code cannot be fetched, and fetches it anew when pressed', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: Greeting });
    const Screen = lazyScreen(load);
    // React reports the caught error on the console; the boundary is what is under test.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen name="Ada" />);

    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    consoleError.mockRestore();
  });

  it('preloads: opening after the code arrived draws at once; a failed preload is retried on opening', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: Greeting });
    const Screen = lazyScreen(load);
    Screen.preload();
    await Promise.resolve();
    render(<Screen name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    const Warm = lazyScreen(() => Promise.resolve({ default: Greeting }));
    Warm.preload();
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(<Warm name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});
