import { Component, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

const emptyBoxStyle = { width: '100%', height: '100%', background: 'transparent' } as const;

/** A route view that throws while rendering shows as an empty transparent box; the route stays. */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) return <div data-route-error="" style={emptyBoxStyle} />;
    return this.props.children;
  }
}
