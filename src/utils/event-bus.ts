import { Observable, Subject, asapScheduler, filter, observeOn } from 'rxjs';

/** Any class whose instances travel on the bus; abstract base classes included. */
export type EventClass<T> = abstract new (...args: never[]) => T;

/**
 * The application-wide event bus. Delivery is asynchronous: a listener runs after the code that fired
 * the event has finished its current step. Nothing is replayed to late subscribers.
 */
export class EventBus {
  private readonly events = new Subject<unknown>();

  fire(event: object): void {
    this.events.next(event);
  }

  /** Events that are instances of `type`, its subclasses included; `on(Object)` gives every event. */
  on<T>(type: EventClass<T>): Observable<T> {
    return this.events.pipe(
      filter((event: unknown): event is T => event instanceof type),
      observeOn(asapScheduler),
    );
  }
}
