import type { ReactNode } from 'react';
import { ErrorView } from './error-view';
import { LoadingIndicator } from './loading-indicator';

/** A page that shows only the loading indicator. */
export function LoadingPage() {
  return (
    <div style={{ height: '100%' }}>
      <LoadingIndicator />
    </div>
  );
}

/** A page with the error view centred; its retry loads the page again. */
export function ErrorPage({
  onRetry,
  isNetworkError = false,
}: {
  readonly onRetry: () => unknown;
  readonly isNetworkError?: boolean;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <ErrorView onRetry={onRetry} isNetworkError={isNetworkError} />
    </div>
  );
}

/**
 * The states of a page that loads one record: until it is there, after a failure (saying whether the
 * network failed, where the holder knows), and with it.
 */
export type LoadState =
  | { readonly type: 'loading' }
  | { readonly type: 'error'; readonly network?: boolean }
  | { readonly type: 'fetched' };

export interface LoadStatePageProps<S extends LoadState> {
  readonly state: S;
  /** Loads again after a failure. */
  readonly onRetry: () => unknown;
  readonly fetched: (state: Extract<S, { type: 'fetched' }>) => ReactNode;
}

/** The loading page, the error page with its retry, or the page of the loaded record. */
export function LoadStatePage<S extends LoadState>({ state, onRetry, fetched }: LoadStatePageProps<S>) {
  switch (state.type) {
    case 'loading':
      return <LoadingPage />;
    case 'error':
      return <ErrorPage onRetry={onRetry} isNetworkError={state.network === true} />;
    case 'fetched':
      return fetched(state as Extract<S, { type: 'fetched' }>);
  }
}
