import { Component, type ReactNode } from "react";

/**
 * Keeps a page that fails to build from taking the whole app down: the route shows nothing, the error goes to
 * the console, and the back action still closes it.
 */
export class RouteErrorBoundary extends Component<
  { name: string; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`Route "${this.props.name}" failed to build:`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
