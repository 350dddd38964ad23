import { Component, type ReactNode } from "react";

interface ErrorBoundaryProps {
  children?: ReactNode;
  /** What stands in place of the children once they failed to draw. */
  fallback: ReactNode;
  /** Told once per failure, after the fallback is in. */
  onError?: (error: unknown) => void;
}

/** Keeps a part of the screen that failed to draw from taking the whole app down with it. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  // React itself logs the error with the component stack.
  componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
