import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorContext, RouteContext } from './navigator-context';
import { NavigatorController, type RouteHandle } from './navigator-controller';
import { createBrowserNavigatorHistory, type NavigatorHistory } from './navigator-history';

interface StackNavigatorProps {
  /** Identifies the root page: a new key remounts it and closes every pushed route. */
  readonly rootKey: string;
  /** The root page. */
  readonly children: ReactNode;
  /** The session history to follow; the browser's by default, `null` for none. */
  readonly history?: NavigatorHistory | null;
}

/**
 * The root page with the pushed routes above it. Every page stays mounted while routes cover it, so
 * its state survives; covered pages are inert, and hidden when an opaque route lies above them.
 */
export function StackNavigator({ rootKey, children, history }: StackNavigatorProps) {
  const [controller] = useState(() => new NavigatorController());
  const browserHistory = useMemo(
    () => (history === undefined ? createBrowserNavigatorHistory() : history),
    [history],
  );
  const allRoutes = useSyncExternalStore(controller.subscribe, controller.getRoutes);
  // Routes of the previous root page never render above the new one, not even for one frame.
  const routes = controller.rootKey === undefined || controller.rootKey === rootKey ? allRoutes : [];

  useLayoutEffect(() => controller.replaceRoot(rootKey), [controller, rootKey]);
  useEffect(
    () => (browserHistory ? controller.attach(browserHistory) : undefined),
    [controller, browserHistory],
  );

  const top = routes.length;
  const lastOpaque = routes.findLastIndex((route) => route.opaque) + 1;
  const layer = (index: number, handle: RouteHandle | null, page: ReactNode, key: string) => (
    <Layer key={key} handle={handle} covered={index < top} hidden={index < lastOpaque}>
      {page}
    </Layer>
  );

  return (
    <NavigatorContext.Provider value={controller}>
      <div style={{ position: 'relative', width: '100%', height: '100%', minHeight: '100dvh' }}>
        {layer(0, null, children, `root:${rootKey}`)}
        {routes.map((route, i) => layer(i + 1, route.handle, route.page, `route:${route.id}`))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface LayerProps {
  readonly handle: RouteHandle | null;
  readonly covered: boolean;
  readonly hidden: boolean;
  readonly children: ReactNode;
}

function Layer({ handle, covered, hidden, children }: LayerProps) {
  return (
    <div
      data-route={handle ? handle.id : 'root'}
      inert={covered}
      aria-hidden={hidden || undefined}
      // Each route paints on its own, so a later one covers whatever an earlier one raised.
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        isolation: 'isolate',
        visibility: hidden ? 'hidden' : 'visible',
      }}
    >
      <RouteContext.Provider value={handle}>{children}</RouteContext.Provider>
    </div>
  );
}
