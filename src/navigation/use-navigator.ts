import { useContext, useMemo, type ReactNode } from 'react';
import { NavigatorContext } from './navigator-context';
import type { NavigatorController, PushOptions, RouteHandle } from './navigator-controller';
import { renderInScopes, useCapturedScopes } from './scope-capture';

export interface TarvoNavigator {
  /** Pushes `page` inside the caller's captured scopes; resolves with the result it is closed with. */
  push<T>(page: ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Like `push`, with the handle by which the caller can close exactly that route later. */
  pushRoute<T>(page: ReactNode, options?: PushOptions): RouteHandle<T>;
  /** Closes the top route with `result`, without asking its back guard. */
  pop(result?: unknown): void;
  /** A back request that the top route's back guard decides. */
  maybePop(): Promise<boolean>;
  canPop(): boolean;
}

export function useNavigatorController(): NavigatorController {
  const controller = useContext(NavigatorContext);
  if (!controller) throw new Error('useNavigator is used outside a StackNavigator');
  return controller;
}

export function useNavigator(): TarvoNavigator {
  const controller = useNavigatorController();
  const scopes = useCapturedScopes();
  return useMemo(() => {
    const pushRoute = <T>(page: ReactNode, options?: PushOptions) =>
      controller.push<T>(renderInScopes(scopes, page), options);
    return {
      push: <T>(page: ReactNode, options?: PushOptions) => pushRoute<T>(page, options).result,
      pushRoute,
      pop: (result?: unknown) => controller.pop(result),
      maybePop: () => controller.maybePop(),
      canPop: () => controller.canPop(),
    };
  }, [controller, scopes]);
}
