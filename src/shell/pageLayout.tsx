import type { ReactElement } from 'react';

/**
 * Wraps every page of the stack (the navigator calls it as a function). On a
 * phone the native stack freezes covered pages itself (`freezeOnBlur`), so a
 * page needs nothing more.
 */
export function pageLayout(props: { children: ReactElement }): ReactElement {
  return props.children;
}
