import { createContext } from 'react';
import type { NavigatorController, RouteHandle } from './navigator-controller';

export const NavigatorContext = createContext<NavigatorController | null>(null);

/** The route a view is rendered in; `null` inside the root page. */
export const RouteContext = createContext<RouteHandle | null>(null);
