import { createContext, useContext, useMemo, type Context, type ReactNode } from 'react';

/** One captured provider: wraps a page in the value the caller saw. */
export interface CapturedScope {
  readonly wrap: (children: ReactNode) => ReactNode;
}

const CapturedScopesContext = createContext<readonly CapturedScope[]>([]);

interface ScopeCaptureProps<T> {
  readonly context: Context<T>;
  readonly value: T;
  readonly children?: ReactNode;
}

/**
 * Provides `value` through `context` like a provider, and also to every page pushed from below it:
 * pushed pages render beside the root page, not inside the caller's tree.
 */
export function ScopeCapture<T>({ context, value, children }: ScopeCaptureProps<T>) {
  const parent = useContext(CapturedScopesContext);
  const scopes = useMemo(
    () => [
      ...parent,
      { wrap: (inner: ReactNode) => <context.Provider value={value}>{inner}</context.Provider> },
    ],
    [parent, context, value],
  );
  return (
    <CapturedScopesContext.Provider value={scopes}>
      <context.Provider value={value}>{children}</context.Provider>
    </CapturedScopesContext.Provider>
  );
}

/** The scopes a caller sits in, in order from the outermost. */
export function useCapturedScopes(): readonly CapturedScope[] {
  return useContext(CapturedScopesContext);
}

/** `page` inside the captured providers, so that pages it pushes in turn see them as well. */
export function renderInScopes(scopes: readonly CapturedScope[], page: ReactNode): ReactNode {
  return (
    <CapturedScopesContext.Provider value={scopes}>
      {scopes.reduceRight((inner, scope) => scope.wrap(inner), page)}
    </CapturedScopesContext.Provider>
  );
}
