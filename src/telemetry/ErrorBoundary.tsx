/*
 * Catches errors thrown while its children render and shows the fallback in their place for as
 * long as it stays mounted. React calls getDerivedStateFromError first, whose state makes render
 * add the error to the fallback, then componentDidCatch once that is committed, to log, track and
 * report it.
 */
import {
  cloneElement,
  PureComponent,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';

import { trackEvent } from './analytics';
import { captureException, captureMessage } from './errorReporting';
import { ERROR_BOUNDARY_CAUGHT_EXCEPTION } from './events';
import { toJson } from './toJson';

type ErrorBoundaryProps = {
  children?: ReactNode;
  fallbackUI: ReactElement<{ error?: unknown }>;
};

type ErrorBoundaryState = {
  /**
   * Kept apart from the error, since a thrown value may itself be null or undefined.
   */
  hasError: boolean;
  error: unknown;
};

export class ErrorBoundary extends PureComponent<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false, error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { hasError: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const infoJson = JSON.stringify(info);
    console.error(`Error caught by ErrorBoundary: ${toJson(error)} \n\n       Info: ${infoJson}`);
    trackEvent(ERROR_BOUNDARY_CAUGHT_EXCEPTION);
    captureException(error);
    captureMessage(infoJson);
  }

  render() {
    const { children, fallbackUI } = this.props;
    if (!this.state.hasError) return children;
    return cloneElement(fallbackUI, { error: this.state.error });
  }
}
