import type { ReactElement } from 'react';

import { PageBoundary, type PageLayoutProps } from './pageBoundary';

/**
 * Wraps every page of the stack (the navigator calls it as a function): a
 * page that fails to render shows the error screen, the rest of the app goes
 * on. On a phone the native stack freezes covered pages itself
 * (`freezeOnBlur`), so a page needs nothing more.
 */
export function pageLayout(props: PageLayoutProps): ReactElement {
  return <PageBoundary {...props} />;
}
