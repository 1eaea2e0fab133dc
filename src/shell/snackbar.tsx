import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';

import { SwipeableSnackbar } from './snackbarView';

/** How long each message stays up. */
export const kSnackbarMs = 4000;

export interface Message {
  readonly id: number;
  readonly text: string;
}

const SnackbarContext = createContext<(text: string) => void>(() => undefined);

/**
 * Shows messages one after another, each for four seconds or until swiped
 * down, in the order they were asked for.
 */
export function SnackbarProvider(props: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Message[]>([]);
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
      {props.children}
      {current ? (
        <SwipeableSnackbar key={current.id} message={current} durationMs={kSnackbarMs} onDismiss={dismiss} />
      ) : null}
    </SnackbarContext.Provider>
  );
}

/** Queues a message in the app's snack bar. */
export function useSnackbar(): (text: string) => void {
  return useContext(SnackbarContext);
}
