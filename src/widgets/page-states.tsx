import type { ReactNode } from 'react';
import { TarvoPageColumn } from '../design-system/tarvo-page-column';
import { ErrorView } from './error-view';
import { LoadingIndicator } from './loading-indicator';

interface StatePageFrameProps {
  /**
   * The bar the page shows over its loaded view (its back or close button at the same place), drawn
   * over this state too: an installed app may run where the phone offers no back of its own. Left out
   * where the page draws its bar around this view.
   */
  readonly appBar?: ReactNode;
  readonly children: ReactNode;
}

function StatePageFrame({ appBar, children }: StatePageFrameProps) {
  if (appBar === undefined) return <div style={{ height: '100%' }}>{children}</div>;
  return (
    <TarvoPageColumn>
      {appBar}
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </TarvoPageColumn>
  );
}

/** A page that shows only the loading indicator (under the page's bar, when given). */
export function LoadingPage({ appBar }: { readonly appBar?: ReactNode }) {
  return (
    <StatePageFrame appBar={appBar}>
      <LoadingIndicator />
    </StatePageFrame>
  );
}

/**
 * A page with the error view centred; its retry loads the page again. A load that can never succeed
 * (the device has no such function) says so, and offers no retry.
 */
export function ErrorPage({
  onRetry,
  isNetworkError = false,
  unavailable = false,
  appBar,
}: {
  /** Without it there is nothing to try again. */
  readonly onRetry?: () => unknown;
  readonly isNetworkError?: boolean;
  readonly unavailable?: boolean;
  readonly appBar?: ReactNode;
}) {
  return (
    <StatePageFrame appBar={appBar}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
        <ErrorView
          onRetry={unavailable ? undefined : onRetry}
          isNetworkError={isNetworkError}
          unavailable={unavailable}
        />
      </div>
    </StatePageFrame>
  );
}

/**
 * The states of a page that loads one record: until it is there, after a failure (saying whether the
 * network failed, or that the device refuses the load for good, where the holder knows), and with it.
 */
export type LoadState =
  | { readonly type: 'loading' }
  | { readonly type: 'error'; readonly network?: boolean; readonly unavailable?: boolean }
  | { readonly type: 'fetched' };

export interface LoadStatePageProps<S extends LoadState> {
  readonly state: S;
  /** Loads again after a failure. */
  readonly onRetry: () => unknown;
  readonly fetched: (state: Extract<S, { type: 'fetched' }>) => ReactNode;
  /** The page's bar over the loading and error views; see `StatePageFrame`. */
  readonly appBar?: ReactNode;
}

/** The loading page, the error page with its retry, or the page of the loaded record. */
export function LoadStatePage<S extends LoadState>({
  state,
  onRetry,
  fetched,
  appBar,
}: LoadStatePageProps<S>) {
  switch (state.type) {
    case 'loading':
      return <LoadingPage appBar={appBar} />;
    case 'error':
      return (
        <ErrorPage
          onRetry={onRetry}
          isNetworkError={state.network === true}
          unavailable={state.unavailable === true}
          appBar={appBar}
        />
      );
    case 'fetched':
      return fetched(state as Extract<S, { type: 'fetched' }>);
  }
}
