import { Component, type ReactNode } from 'react';

import { CodeUnavailable } from './code_unavailable';

/** A view's code could not be fetched: the device is offline or the link dropped. */
export class CodeLoadFailure extends Error {
  constructor(readonly reason: unknown) {
    super(`code not fetched: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'CodeLoadFailure';
  }
}

interface Props {
  onRetry: () => void;
  /** The view is a whole page: its failure keeps the pages' bar. */
  page?: boolean;
  children: ReactNode;
}

interface State {
  error: unknown;
}

/** Catches only a failed code fetch; every other fault goes on to the page's own boundary. */
export class CodeLoadBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof CodeLoadFailure) console.warn(error.message);
  }

  private readonly retry = () => {
    this.setState({ error: null });
    this.props.onRetry();
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Not ours to explain: the page's own boundary shows it.
    if (!(error instanceof CodeLoadFailure)) throw error;
    return <CodeUnavailable retry={this.retry} page={this.props.page} />;
  }
}
