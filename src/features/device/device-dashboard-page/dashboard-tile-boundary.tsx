import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Logger } from '../../../utils/logger/logger';

const log = Logger.get('DashboardTileBoundary');

interface DashboardTileBoundaryProps {
  readonly name: string;
  /** A new value tries the tile again (a new live state may render). */
  readonly resetKey: unknown;
  readonly children: ReactNode;
}

interface DashboardTileBoundaryState {
  readonly failedFor: { readonly key: unknown } | undefined;
}

/** One dashboard tile that fails to render is left out; the rest of the dashboard stays. */
export class DashboardTileBoundary extends Component<DashboardTileBoundaryProps, DashboardTileBoundaryState> {
  override state: DashboardTileBoundaryState = { failedFor: undefined };

  static getDerivedStateFromError(): Partial<DashboardTileBoundaryState> {
    return { failedFor: { key: undefined } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.warning(
      `Dashboard tile ${this.props.name} failed to render`,
      error,
      info.componentStack ?? undefined,
    );
    this.setState({ failedFor: { key: this.props.resetKey } });
  }

  override render(): ReactNode {
    const failed = this.state.failedFor;
    if (failed !== undefined && (failed.key === undefined || Object.is(failed.key, this.props.resetKey))) {
      return null;
    }
    return this.props.children;
  }
}
