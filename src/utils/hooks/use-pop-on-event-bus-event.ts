import { useRoute } from '../../navigation/use-route';
import type { EventClass } from '../event-bus';
import { useEvent } from './use-event';

/**
 * Closes the view's own route on every event of `type` (a page that closes after its save succeeded).
 * Only that route closes, never one that lies above it by then.
 */
export function usePopOnEventBusEvent<T>(type: EventClass<T>): void {
  // A view never moves to another route, so the first render's route is the one to close.
  const route = useRoute();
  useEvent(type, () => {
    if (route?.isOpen) route.close();
  });
}
