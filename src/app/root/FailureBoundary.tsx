import { Component, type ReactNode } from 'react';

interface FailureBoundaryProps {
  /** Told once of what failed. */
  readonly onFailure: (error: unknown) => void;
  readonly children: ReactNode;
}

/**
 * Draws nothing in place of a part that failed to draw (its code out of reach, a fault in it), so
 * that one part's failure never blanks the whole app.
 */
export class FailureBoundary extends Component<FailureBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.onFailure(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
