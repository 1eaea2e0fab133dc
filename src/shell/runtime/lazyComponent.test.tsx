/*
 * Follows a lazy component from placeholder to real component, through failures and retries. Each
 * load is a promise the test resolves or rejects itself, so it decides when the code arrives and
 * which try fails. After settling one, a test flushes inside act, so that the handlers run and
 * React redraws before it looks at the screen. Mounting an instance starts the load; the state is
 * shared by the instances of one lazyComponent call, so each test makes its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { captureLog } from '../../../test/support/logCapture';
import { lazyComponent, type LoadState } from './lazyComponent';

function Greeting(props: { name: string }) {
  return <Text>Olá, {props.name}</Text>;
}

/** A chunk load the test settles by hand. */
function deferredLoad() {
  // One entry per load call, in order: calls[0] is the first try, calls[1] the second.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

/**
 * An async act lets pending promise handlers run and applies the redraws they ask for.
 */
const flush = () => act(async () => undefined);

describe('a component whose code comes later', () => {
  test('draws its placeholder with the same props until the code is in, then the component', async () => {
    const { load, calls } = deferredLoad();
    const { Component } = lazyComponent('greeting', load, (props) => <Text>… {props.name}</Text>);
    render(<Component name="Ana" />);
    expect(screen.getByText('… Ana')).toBeTruthy();
    calls[0]!.resolve(Greeting);
    await flush();
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(screen.queryByText('… Ana')).toBeNull();
  });

  test('loads once, however many instances and preloads ask; later instances draw at once', async () => {
    const { load, calls } = deferredLoad();
    const lazy = lazyComponent('greeting', load);
    // The mount below asks through the same preload, which hands back the promise already in
    // flight.
    void lazy.preload();
    render(<lazy.Component name="Ana" />);
    calls[0]!.resolve(Greeting);
    await flush();
    const second = render(<lazy.Component name="Bia" />);
    // No frame of placeholder: the code is in.
    expect(second.getByText('Olá, Bia')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load keeps the placeholder, is logged, and the next instance tries again', async () => {
    const log = captureLog();
    const { load, calls } = deferredLoad();
    const { Component } = lazyComponent('greeting', load, () => <Text>…</Text>);
    const first = render(<Component name="Ana" />);
    calls[0]!.reject(new Error('chunk failed'));
    await flush();
    expect(first.getByText('…')).toBeTruthy();
    expect(log.entries).toEqual([
      expect.objectContaining({ level: 'warn', message: expect.stringMatching(/^greeting/) }),
    ]);
    // The failure armed a retry because an instance was on screen; unmounting the last one cancels
    // it, so the second load below comes from the new mount alone.
    first.unmount();

    render(<Component name="Bia" />);
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve(Greeting);
    await flush();
    expect(screen.getByText('Olá, Bia')).toBeTruthy();
  });

  describe('while an instance is on screen', () => {
    const placeholder = (_: object, state: LoadState) => (
      <Pressable accessibilityRole="button" onPress={state.retryNow}>
        <Text>{state.failed ? 'falhou' : 'carregando'}</Text>
      </Pressable>
    );
    // The async form lets promise handlers run as the timers advance, so a rejection can arm its
    // retry within the same call.
    const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

    test('a failed load is tried again on the backoff schedule, and the component appears by itself', async () => {
      const log = captureLog();
      const { load, calls } = deferredLoad();
      const { Component } = lazyComponent('greeting', load, placeholder);
      render(<Component name="Ana" />);
      expect(screen.getByText('carregando')).toBeTruthy();
      calls[0]!.reject(new Error('chunk failed'));
      await flush();
      expect(screen.getByText('falhou')).toBeTruthy();

      // 1 s, then 2 s after the second failure.
      await advance(999);
      expect(load).toHaveBeenCalledTimes(1);
      await advance(1);
      expect(load).toHaveBeenCalledTimes(2);
      // This second failure in a row doubles the wait: 1999 ms brings no third load, and one more
      // does.
      calls[1]!.reject(new Error('chunk failed again'));
      await advance(1999);
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByText('falhou')).toBeTruthy();
      await advance(1);
      expect(load).toHaveBeenCalledTimes(3);
      calls[2]!.resolve(Greeting);
      await flush();
      expect(screen.getByText('Olá, Ana')).toBeTruthy();
      expect(log.lines()).toEqual([
        'greeting: its code did not load; trying again in 1 s.',
        'greeting: its code did not load; trying again in 2 s.',
      ]);
    });

    test('the placeholder can try at once; a retry still waiting goes with the last instance', async () => {
      captureLog();
      const { load, calls } = deferredLoad();
      const { Component } = lazyComponent('greeting', load, placeholder);
      const view = render(<Component name="Ana" />);
      calls[0]!.reject(new Error('chunk failed'));
      await flush();
      // Starts the load during the press itself, dropping the 1 s wait, so the count is already 2
      // with no flush.
      fireEvent.press(screen.getByRole('button'));
      expect(load).toHaveBeenCalledTimes(2);
      // A second press while that try is under way asks for nothing more.
      fireEvent.press(screen.getByRole('button'));
      expect(load).toHaveBeenCalledTimes(2);
      // The placeholder's retry did not reset the count, so this failure arms a 2 s wait, which
      // the unmount must cancel.
      calls[1]!.reject(new Error('chunk failed'));
      await flush();

      view.unmount();
      // Far beyond the 2 s wait, and beyond the 60 s cap as well.
      await advance(120_000);
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
