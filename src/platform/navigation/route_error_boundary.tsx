import { Component, type ReactNode } from "react";

/** What a page shows when it could not be built (its code did not load): given the call that tries again. */
export type RouteFailedBuilder = (retry: () => void) => ReactNode;

/**
 * Keeps a page that fails to build from taking the whole app down: the route shows `failed` (nothing
 * without it), the error goes to the console, and the back action still closes it. Retrying builds the
 * page again, which loads code that did not come.
 */
export class RouteErrorBoundary extends Component<
  { name: string; failed?: RouteFailedBuilder | undefined; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`Route "${this.props.name}" failed to build:`, error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.failed?.(this.retry) ?? null;
  }
}
