/*
 * Follows a component from its fallback to its arrived code, with promises the test settles by
 * hand to hold the load at each stage. Every test calls `loadOnFirstUse` anew, since the loaded
 * component and the pending load belong to that call. Promises are settled inside `act`, so that
 * the state updates they cause are drawn before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../test-utils/deferred';
import { loadOnFirstUse } from './loadOnFirstUse';

const Greeting = ({ name }: { name: string }) => <Text>{`bonjour ${name}`}</Text>;
const waiting = <Text>en attente</Text>;

describe('a component loaded on first use', () => {
  it('draws the fallback until its code arrives, then itself; one load serves every drawing', async () => {
    const code = deferred<typeof Greeting>();
    const load = jest.fn(() => code.promise);
    const { Component } = loadOnFirstUse(load, waiting);
    // Both drawings ask for the code while it is pending and share one promise, so `load` runs
    // once.
    await render(
      <>
        <Component name="Amel" />
        <Component name="Yanis" />
      </>,
    );
    expect(screen.getAllByText('en attente')).toHaveLength(2);
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('bonjour Amel')).toBeTruthy();
    expect(screen.getByText('bonjour Yanis')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    // Once arrived, a new drawing shows the component from its first frame.
    await render(<Component name="Lina" />);
    // No `act` is needed after this render: the first state is taken from the component already
    // loaded.
    expect(screen.getByText('bonjour Lina')).toBeTruthy();
  });

  it('starts the load ahead when preloaded, so the first drawing needs no wait', async () => {
    const load = jest.fn(async () => Greeting);
    const { Component, preload } = loadOnFirstUse(load, waiting);
    await preload();
    expect(load).toHaveBeenCalledTimes(1);
    await render(<Component name="Amel" />);
    expect(screen.getByText('bonjour Amel')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed load stays on the fallback, and the next drawing tries again', async () => {
    // Keeps the expected failure out of the test output and lets its text be checked.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = deferred<typeof Greeting>();
    // The first load is rejected by hand, the second succeeds at once.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(Greeting);
    const { Component, preload } = loadOnFirstUse(load, waiting);
    const { unmount } = await render(<Component name="Amel" />);
    await act(async () => first.reject(new Error('offline')));
    expect(screen.getByText('en attente')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('load failed', 'Error: offline');
    // A drawing that stays mounted does not try again, because its effect only reruns when
    // `Loaded` changes; a new one has to be created.
    await unmount();

    await render(<Component name="Amel" />);
    // Gives the second load's promise time to settle and the component to be drawn again.
    await act(async () => undefined);
    expect(screen.getByText('bonjour Amel')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // The successful retry is now the kept load, so the earlier failure no longer shows.
    await expect(preload()).resolves.toBeUndefined();
    log.mockRestore();
  });
});
