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
export function ErrorPage({ onRetry }: { readonly onRetry: () => unknown }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <ErrorView onRetry={onRetry} isNetworkError={false} />
    </div>
  );
}
