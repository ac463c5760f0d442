/*
 * Draws components made by `laterComponent` while their loader is pending, done or failed, with
 * the browser's code loading in place of the default one. Each test wraps a loader of its own, so
 * no loaded module carries over to the next.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { laterComponent } from './laterScreens';

// The browser's way: a later module is fetched on first use.
jest.mock('../platform/system/codeLoading', () => jest.requireActual('../platform/system/codeLoading.web'));

type Props = { name: string };
const Greeting = ({ name }: Props) => <Text>Hello {name}</Text>;
const module = { default: Greeting };

/**
 * A promise settled from outside, so that a test can look at the screen while the load is still
 * pending. The executor runs at once, so both functions are assigned before the return, which the
 * `!` marks promise to the type checker.
 */
function deferred() {
  let resolve!: (value: typeof module) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<typeof module>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('a screen loaded on first use', () => {
  it('draws nothing until its script is there, then the screen with its props', async () => {
    const fetch = deferred();
    const Later = laterComponent(() => fetch.promise);
    render(<Later name="Ann" />);
    expect(screen.queryByText('Hello Ann')).toBeNull();
    // The async act lets the promise's handlers run and the component draw again before the next
    // line looks.
    await act(async () => fetch.resolve(module));
    expect(screen.getByText('Hello Ann')).toBeTruthy();
  });

  it('once prefetched it draws in its first frame', async () => {
    const loader = jest.fn(async () => module);
    const Later = laterComponent(loader);
    await Later.prefetch();
    render(<Later name="Bo" />);
    // Read without waiting: the awaited prefetch has filled the module, so the first render finds
    // it and the effect returns before loading a second time.
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('says so when its script cannot be fetched, and loads it on a retry', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loader = jest
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(module);
    const Later = laterComponent(loader);
    render(<Later name="Cy" />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // Retry clears the failed flag, which is among the effect's dependencies, so the effect runs
    // again and calls the loader a second time.
    await act(async () => fireEvent.press(screen.getByTestId('later-load-retry')));
    expect(await screen.findByText('Hello Cy')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('a failed prefetch leaves the first use to try again', async () => {
    const loader = jest
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(module);
    const Later = laterComponent(loader);
    // The prefetch uses up the rejection and still resolves; the draw below then gets the second,
    // successful answer.
    await expect(Later.prefetch()).resolves.toBeUndefined();
    render(<Later name="Di" />);
    expect(await screen.findByText('Hello Di')).toBeTruthy();
  });
});
