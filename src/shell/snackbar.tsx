// Placeholder until the queued snack bar lands.
import { createContext, useContext, type ReactNode } from 'react';

const SnackbarContext = createContext<(text: string) => void>(() => undefined);

export function SnackbarProvider(props: { children: ReactNode }) {
  return <SnackbarContext.Provider value={() => undefined}>{props.children}</SnackbarContext.Provider>;
}

export function useSnackbar(): (text: string) => void {
  return useContext(SnackbarContext);
}
