import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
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
  const layer = (
    index: number,
    handle: RouteHandle | null,
    page: ReactNode,
    key: string,
    opener: Element | null = null,
  ) => (
    <Layer key={key} handle={handle} covered={index < top} hidden={index < lastOpaque} opener={opener}>
      {page}
    </Layer>
  );

  return (
    <NavigatorContext.Provider value={controller}>
      <div style={{ position: 'relative', width: '100%', height: '100%', minHeight: '100dvh' }}>
        {layer(0, null, children, `root:${rootKey}`)}
        {routes.map((route, i) => layer(i + 1, route.handle, route.page, `route:${route.id}`, route.opener))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface LayerProps {
  readonly handle: RouteHandle | null;
  readonly covered: boolean;
  readonly hidden: boolean;
  readonly opener: Element | null;
  readonly children: ReactNode;
}

const nothingFocused = () => document.activeElement === null || document.activeElement === document.body;

function Layer({ handle, covered, hidden, opener, children }: LayerProps) {
  const element = useRef<HTMLDivElement>(null);
  // A pushed page takes the focus (unless something in it took it already), so the keyboard goes on
  // from there; when it closes, the control that opened it gets the focus back.
  useEffect(() => {
    if (handle === null) return;
    const layer = element.current;
    if (layer !== null && !layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
    return () => {
      if (!(opener instanceof HTMLElement) || !opener.isConnected || opener.closest('[inert]') !== null)
        return;
      if (nothingFocused()) opener.focus({ preventScroll: true });
    };
  }, [handle, opener]);
  return (
    <div
      ref={element}
      tabIndex={handle === null ? undefined : -1}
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
        outline: 'none',
      }}
    >
      <RouteContext.Provider value={handle}>{children}</RouteContext.Provider>
    </div>
  );
}
