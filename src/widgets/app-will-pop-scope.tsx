import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { NavigatorContext, RouteContext } from '../navigation/navigator-context';
import type { BackGuard } from '../navigation/navigator-controller';

interface AppWillPopScopeProps {
  /** Asked on every back request of the page (system back, app-bar back): true lets it close. */
  readonly onWillPop: BackGuard;
  readonly children?: ReactNode;
}

export function AppWillPopScope({ onWillPop, children }: AppWillPopScopeProps) {
  const controller = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  });
  const routeId = route ? route.id : null;
  useEffect(() => controller?.addGuard(routeId, () => latest.current()), [controller, routeId]);
  // Horizontal drags stay with the page, so an edge swipe cannot leave it past the guard.
  return <div style={{ touchAction: 'pan-y', overscrollBehaviorX: 'none', height: '100%' }}>{children}</div>;
}
