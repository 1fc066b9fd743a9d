import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { FrameworkErrorReporter } from './crash-reporter';

interface AppErrorBoundaryProps {
  readonly reporter: FrameworkErrorReporter;
  /** Shown in place of the children once one of them has failed to render. */
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

interface AppErrorBoundaryState {
  readonly failed: boolean;
}

/** Catches render errors below it, reports them as framework errors and shows the fallback. */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  static isInstance(boundary: unknown): boolean {
    return boundary instanceof AppErrorBoundary;
  }

  static getDerivedStateFromError(): AppErrorBoundaryState {
    return { failed: true };
  }

  override state: AppErrorBoundaryState = { failed: false };

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.reporter.report(error, 'render error', info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
