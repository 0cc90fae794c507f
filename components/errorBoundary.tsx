import { Component, type ErrorInfo, type ReactNode } from 'react';

import { releaseNativeSplash } from './nativeSplash';
import { errorLayout as ErrorLayout } from './errorLayout';

type Props = { children: ReactNode };
type State = { error: Error | undefined };

export const RENDER_ERROR_MESSAGE = 'Render error';

/**
 * A render error anywhere shows the error screen instead of a blank window. React offers error
 * boundaries only as class components, hence the one class of the app.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The message and the component names only: props and state may hold the member's data.
    const message = error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
    console.error(`render error: ${message}${info.componentStack ?? ''}`);
    releaseNativeSplash();
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return <ErrorLayout route={{ params: { error: { message: RENDER_ERROR_MESSAGE } } }} detail={error.message} />;
  }
}
