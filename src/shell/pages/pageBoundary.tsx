import { StackActions, type NavigationAction } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { ErrorBoundary } from './errorBoundary';
import { ErrorScreen } from './errorScreen';
import { ScreenId } from './screenId';

export interface PageLayoutProps {
  readonly route: { readonly key: string; readonly name: string };
  readonly navigation: { dispatch(action: NavigationAction): void };
  readonly children: ReactElement;
}

/** One page's boundary: a page that fails to render is replaced, on its button, by a fresh home. */
export function PageBoundary(props: PageLayoutProps): ReactElement {
  const { route, navigation } = props;
  return (
    <ErrorBoundary
      where={`the ${route.name} page`}
      fallback={() => (
        <ErrorScreen
          onHome={() => navigation.dispatch({ ...StackActions.replace(ScreenId.Home), source: route.key })}
        />
      )}
    >
      {props.children}
    </ErrorBoundary>
  );
}
