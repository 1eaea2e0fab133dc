/*
 * Tests the lazy component wrapper with a load whose promises the test settles itself. `calls`
 * gets one entry per load started, in order, so `calls[1]` is the retry after a failure. Each test
 * renders, settles a load, flushes and checks what is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLog } from '../../test/logCapture';
import { lazyComponent } from './lazyComponent';

function Greeting(props: { name: string }) {
  return <Text>Olá, {props.name}</Text>;
}

/** A chunk load the test settles by hand. */
function deferredLoad() {
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

/**
 * The async `act` lets the settled load's handlers run and applies the state update they cause.
 */
const flush = () => act(async () => undefined);

describe('a component whose code comes later', () => {
  test('draws its placeholder with the same props until the code is in, then the component', async () => {
    const { load, calls } = deferredLoad();
    const { Component } = lazyComponent('greeting', load, (props) => <Text>… {props.name}</Text>);
    render(<Component name="Ana" />);
    expect(screen.getByText('… Ana')).toBeTruthy();
    // The load starts in an effect, which `render` has already run, so the first call exists by
    // now.
    calls[0]!.resolve(Greeting);
    await flush();
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(screen.queryByText('… Ana')).toBeNull();
  });

  test('loads once, however many instances and preloads ask; later instances draw at once', async () => {
    const { load, calls } = deferredLoad();
    const lazy = lazyComponent('greeting', load);
    // Preloading first puts the shared promise in place; the instance rendered next joins it
    // instead of starting a second load.
    void lazy.preload();
    render(<lazy.Component name="Ana" />);
    calls[0]!.resolve(Greeting);
    await flush();
    // No flush follows: the loaded component is read during the first render.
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
    first.unmount();

    // An instance asks for the code once, when it mounts, so the retry needs a new one. It can
    // start because the failure cleared the shared promise.
    render(<Component name="Bia" />);
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve(Greeting);
    await flush();
    expect(screen.getByText('Olá, Bia')).toBeTruthy();
  });
});
