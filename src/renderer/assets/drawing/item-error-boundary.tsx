// A boundary around drawn regions: a failing drawing leaves its own region empty and the rest of the page drawn.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../app/page-crash-reporter.js';

interface BoundaryState {
  error: unknown;
}

/** Draws its children until one fails; the failed region then stays empty for the life of the boundary. */
export class ItemErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: undefined };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error ?? new Error('Drawing failed') };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportError(error);
  }

  override render(): ReactNode {
    return this.state.error === undefined ? this.props.children : null;
  }
}
