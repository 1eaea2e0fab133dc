import type { ComponentType } from 'react';

/** One message of the snack bar's queue; the provider and the bars that draw it share it. */
export interface Message {
  readonly id: number;
  readonly text: string;
}

/** What draws the message showing: the swipeable bar, or a stand-in until its code is in. */
export type SnackbarView = ComponentType<{
  message: Message;
  onDismiss: (id: number) => void;
  /** The top page's bottom bar as drawn, its safe-area padding included; null before it is known. */
  barHeight?: number | null;
}>;
