import { createContext, useContext } from 'react';
import { EventBus } from '../event-bus';

/** The application event bus, offered to every view by the app's root. */
export const EventBusContext = createContext<EventBus | null>(null);

export function useEventBus(): EventBus {
  const bus = useContext(EventBusContext);
  if (!bus) throw new Error('No event bus is provided above this view');
  return bus;
}
