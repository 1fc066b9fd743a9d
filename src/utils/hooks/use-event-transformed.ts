import { useEffect, useRef } from 'react';
import type { Observable, Unsubscribable } from 'rxjs';
import type { EventClass } from '../event-bus';
import { useEventBus } from './use-event-bus';

/**
 * Subscribes once, after the first render, with the `subscribe` of that render: it gets the stream of
 * events of `type` and returns the subscription that is cancelled when the view goes away. Only a
 * different event bus renews it.
 */
export function useEventTransformed<T>(
  type: EventClass<T>,
  subscribe: (events: Observable<T>) => Unsubscribable,
): void {
  const bus = useEventBus();
  const first = useRef({ type, subscribe });
  useEffect(() => {
    const subscription = first.current.subscribe(bus.on(first.current.type));
    return () => subscription.unsubscribe();
  }, [bus]);
}
