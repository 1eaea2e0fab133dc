import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';

import { SwipeableSnackbar } from './snackbarView';

/** How long each message stays up. */
export const kSnackbarMs = 4000;

export interface Message {
  readonly id: number;
  readonly text: string;
}

const SnackbarContext = createContext<(text: string) => void>(() => undefined);
// Where the top page's bottom bar reports its height.
const ClearanceContext = createContext<(height: number) => void>(() => undefined);

/**
 * Shows messages one after another, each for four seconds or until swiped
 * down, in the order they were asked for, just above the top page's bottom
 * bar as tall as it is drawn (it grows with the text size).
 */
export function SnackbarProvider(props: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Message[]>([]);
  const [barHeight, setBarHeight] = useState<number | null>(null);
  const nextId = useRef(0);

  const show = useCallback((text: string) => {
    const id = nextId.current++;
    setQueue((current) => [...current, { id, text }]);
  }, []);

  const dismiss = useCallback((id: number) => {
    setQueue((current) => (current[0]?.id === id ? current.slice(1) : current));
  }, []);

  const current = queue[0];
  return (
    <SnackbarContext.Provider value={show}>
      <ClearanceContext.Provider value={setBarHeight}>{props.children}</ClearanceContext.Provider>
      {current ? (
        <SwipeableSnackbar
          key={current.id}
          message={current}
          durationMs={kSnackbarMs}
          onDismiss={dismiss}
          barHeight={barHeight}
        />
      ) : null}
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
