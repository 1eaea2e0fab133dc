import { useIsFocused } from '@react-navigation/native';
import { Fragment, useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import { useBackAction } from '../back/backHandler';

interface DialogSpec {
  /** Builds the dialog; `close` removes exactly this dialog. */
  render: (close: () => void) => ReactNode;
  /** An outside tap and the back action close it; otherwise both are refused. */
  dismissable: boolean;
}

export interface DialogHandle {
  close(): void;
}

export interface DialogHost {
  open(spec: DialogSpec): DialogHandle;
  readonly count: number;
}

interface OpenDialog {
  readonly id: number;
  readonly spec: DialogSpec;
  readonly close: () => void;
}

/**
 * The dialogs a screen owns, as a stack: later ones sit on top, the back
 * action reaches the top-most first, and each handle closes its own dialog
 * only, whatever has opened since.
 */
export function useDialogHost(): { host: DialogHost; element: ReactElement } {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const nextId = useRef(0);
  const focused = useIsFocused();

  const open = useCallback((spec: DialogSpec): DialogHandle => {
    const id = nextId.current++;
    const close = () => setDialogs((current) => current.filter((dialog) => dialog.id !== id));
    setDialogs((current) => [...current, { id, spec, close }]);
    return { close };
  }, []);

  const top = dialogs[dialogs.length - 1];
  useBackAction(
    focused && top !== undefined,
    () => {
      if (top?.spec.dismissable) top.close();
      return true;
    },
    'overlay',
  );

  const host = useMemo<DialogHost>(() => ({ open, count: dialogs.length }), [open, dialogs.length]);
  const element = (
    <Fragment>
      {dialogs.map((dialog) => (
        <Portal key={dialog.id}>{dialog.spec.render(dialog.close)}</Portal>
      ))}
    </Fragment>
  );
  return { host, element };
}
