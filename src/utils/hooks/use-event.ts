import type { EventClass } from '../event-bus';
import { useEventTransformed } from './use-event-transformed';

/**
 * Calls `onEvent` with every event of `type` on the event bus while the view lives. Deliberately the
 * callback of the first render: it keeps seeing that render's values.
 */
export function useEvent<T>(type: EventClass<T>, onEvent: (event: T) => void): void {
  useEventTransformed(type, (events) => events.subscribe(onEvent));
}
