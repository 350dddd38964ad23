import { Component, type ErrorInfo, type ReactNode } from "react";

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

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("A screen failed to draw.", error, info.componentStack);
    this.props.onError?.(error);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
