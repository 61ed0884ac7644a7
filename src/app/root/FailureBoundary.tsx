import { Component, type ReactNode } from 'react';
import { failureTaken } from './componentOnDemand';

interface FailureBoundaryProps {
  /** Told once of what failed. */
  readonly onFailure: (error: unknown) => void;
  readonly children: ReactNode;
}

/**
 * Draws nothing in place of a part that failed to draw (its code out of reach, a fault in it), so
 * that one part's failure never blanks the whole app. Code whose fetch failed is fetched again at
 * its next draw once the boundary has taken the failure.
 */
export class FailureBoundary extends Component<FailureBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    failureTaken(error);
    this.props.onFailure(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
