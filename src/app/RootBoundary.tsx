import { Component, type ErrorInfo, type PropsWithChildren } from 'react';

import { FailureView } from '../components/FailureView';
import { strings } from '../strings';

interface Props {
  /** Called once per failure, before the failure view shows: drop what may have caused it. */
  onFailure: (error: unknown) => void;
}

/**
 * The last stop for anything that breaks while drawing (a class: React offers no other way to
 * catch a render failure). The reader gets the failure view instead of an empty page; the retry
 * draws the app afresh, after `onFailure` has dropped the kept copy that may have caused it, so
 * a bad copy cannot fail every start.
 */
export class RootBoundary extends Component<PropsWithChildren<Props>, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onFailure(error);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) {
      return <FailureView message={strings.failure.appFailed} onRetry={this.retry} />;
    }
    return this.props.children;
  }
}
