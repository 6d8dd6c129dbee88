import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  /** The record drawn inside; a new one gets a fresh try. */
  card: unknown;
  children: ReactNode;
}

interface State {
  broken: boolean;
  card: unknown;
}

/** A card that fails to draw leaves a gap instead of breaking the conversation around it. */
export class CardBoundary extends Component<Props, State> {
  override state: State = { broken: false, card: this.props.card };

  static getDerivedStateFromError(): Partial<State> {
    return { broken: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.card === state.card ? null : { broken: false, card: props.card };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('Kartu tidak bisa digambar', error, info.componentStack);
  }

  override render() {
    return this.state.broken ? null : this.props.children;
  }
}
