import { Component, type ErrorInfo, type ReactNode } from 'react';

import { log, reportError } from '../log';
import { dropEarlyCard } from '../platform/earlyCard';
import FaultScreen from '../screens/FaultScreen';

interface Props {
  children: ReactNode;
  /** Starts the app again from the start-up screen; the boundary then draws its children anew. */
  onRestart: () => void;
}

interface State {
  fault: Error | null;
}

/**
 * Catches a fault thrown while its screens draw, so that the reader sees a
 * page that says so, with a way to start again, instead of a blank app.
 */
export class FaultBoundary extends Component<Props, State> {
  override state: State = { fault: null };

  static getDerivedStateFromError(error: unknown): State {
    return { fault: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const message = error instanceof Error ? error.message : String(error);
    log(`fault while drawing: ${message}`, info.componentStack ?? '');
    // The page's drawing of the first card must not hide the fault's page.
    dropEarlyCard();
    reportError(error, info.componentStack ?? undefined);
  }

  private restart = () => {
    // The restart first, so that the children are drawn again on the new route.
    this.props.onRestart();
    this.setState({ fault: null });
  };

  override render(): ReactNode {
    return this.state.fault ? <FaultScreen onRestart={this.restart} /> : this.props.children;
  }
}
