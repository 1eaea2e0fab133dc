import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { Freeze } from 'react-freeze';

import { PageBoundary, type PageLayoutProps } from './pageBoundary';

/**
 * Wraps every page of the stack (the navigator calls it as a function): a
 * page that fails to render shows the error screen. The web's stack ignores
 * `freezeOnBlur`, and every navigation re-renders each page it keeps: a
 * covered page is frozen here instead.
 */
export function pageLayout(props: PageLayoutProps): ReactElement {
  return (
    <PageBoundary {...props}>
      <FrozenWhenCovered>{props.children}</FrozenWhenCovered>
    </PageBoundary>
  );
}

/**
 * Renders nothing new while its page is covered. Like the phone's stack, it
 * freezes a moment after the page loses focus, so the page first renders as
 * covered and its effects let go of what only the top page may hold (the back
 * action, the carousel's autoplay); it thaws at once when the page is on top.
 */
function FrozenWhenCovered(props: { children: ReactElement }) {
  const focused = useIsFocused();
  const [frozen, setFrozen] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setFrozen(!focused), 0);
    return () => clearTimeout(timer);
  }, [focused]);
  return <Freeze freeze={!focused && frozen}>{props.children}</Freeze>;
}
