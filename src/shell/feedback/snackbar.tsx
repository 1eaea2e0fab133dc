import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import type { Message, SnackbarView } from './snackbarMessage';

/** How long each message stays up. */
export const kSnackbarMs = 4000;

interface Queued extends Message {
  /** Bumped when the same message is asked for again while it shows: its time starts over. */
  readonly restarts: number;
}

const SnackbarContext = createContext<(text: string) => void>(() => undefined);
// Where the top page's bottom bar reports its height.
const ClearanceContext = createContext<(height: number) => void>(() => undefined);

/**
 * The queue after asking for `text`. A message the same as the last one in
 * the queue is not queued again (ten quick copies would hold it for 40 s):
 * when that one is showing, its time starts over; when it waits, it will
 * have its own four seconds anyway.
 */
function queueWith(queue: readonly Queued[], text: string, id: number): readonly Queued[] {
  const last = queue.at(-1);
  if (last?.text !== text) return [...queue, { id, text, restarts: 0 }];
  return queue.length === 1 ? [{ ...last, restarts: last.restarts + 1 }] : queue;
}

/**
 * Shows messages one after another, each for four seconds or until swiped
 * down, in the order they were asked for, just above the top page's bottom
 * bar as tall as it is drawn (it grows with the text size). The composition
 * root hands it the view, whose code the browser fetches after the first screen.
 */
export function SnackbarProvider(props: { view: SnackbarView; children: ReactNode }) {
  const { view: View } = props;
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  const [barHeight, setBarHeight] = useState<number | null>(null);
  const nextId = useRef(0);

  const show = useCallback((text: string) => {
    const id = nextId.current++;
    setQueue((current) => queueWith(current, text, id));
  }, []);

  const dismiss = useCallback((id: number) => {
    setQueue((current) => (current[0]?.id === id ? current.slice(1) : current));
  }, []);

  const current = queue[0];
  const currentId = current?.id;
  const restarts = current?.restarts;
  useEffect(() => {
    if (currentId === undefined) return undefined;
    const timer = setTimeout(() => dismiss(currentId), kSnackbarMs);
    return () => clearTimeout(timer);
  }, [currentId, restarts, dismiss]);

  return (
    <SnackbarContext.Provider value={show}>
      <ClearanceContext.Provider value={setBarHeight}>{props.children}</ClearanceContext.Provider>
      {current ? <View key={current.id} message={current} onDismiss={dismiss} barHeight={barHeight} /> : null}
    </SnackbarContext.Provider>
  );
}

/** Queues a message in the app's snack bar. */
export function useSnackbar(): (text: string) => void {
  return useContext(SnackbarContext);
}

/** For the bottom bar of the page on top: its height as drawn, safe-area padding included. */
export function useReportBarHeight(): (height: number) => void {
  return useContext(ClearanceContext);
}
