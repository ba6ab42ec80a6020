import { Component, type ReactNode } from 'react';

interface Props {
  readonly children: ReactNode;
}

interface State {
  readonly broken: boolean;
}

/** Leaves out one card whose item is malformed; the list and the screen stand. */
export class CardBoundary extends Component<Props, State> {
  override state: State = { broken: false };

  static getDerivedStateFromError(): State {
    return { broken: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('card left out:', error instanceof Error ? error.message : 'unknown failure');
  }

  override render(): ReactNode {
    return this.state.broken ? null : this.props.children;
  }
}
