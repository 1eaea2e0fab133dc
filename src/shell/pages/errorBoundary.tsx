import { Component, type ErrorInfo, type ReactNode } from 'react';

import { logError } from '../runtime/log';

/**
 * Catches a render error below it, so one failing render shows a screen that
 * says so instead of closing the app; the error goes to the logger. `where`
 * names the boundary in the log line. The screen it shows (errorScreen.tsx) is a
 * module of its own: its Paper button and texts load when a render fails, not at start.
 */
export class ErrorBoundary extends Component<
  { where: string; fallback: (error: unknown) => ReactNode; children: ReactNode },
  { failed: { error: unknown } | null }
> {
  override state: { failed: { error: unknown } | null } = { failed: null };

  static getDerivedStateFromError(error: unknown) {
    return { failed: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError(`Render error in ${this.props.where}.${info.componentStack ?? ''}`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.failed.error) : this.props.children;
  }
}
