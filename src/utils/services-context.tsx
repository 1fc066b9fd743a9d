import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '../config/app-config';

/**
 * What the application-wide scopes offer to views. The scopes above the foundation add their member
 * to this interface by declaration merging, so the foundation needs to know none of their types.
 */
export interface Services {
  readonly config: AppConfig;
}

const ServicesContext = createContext<Services | undefined>(undefined);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The application-wide services; they are the same objects for the whole run. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() is used outside ServicesProvider');
  return services;
}
