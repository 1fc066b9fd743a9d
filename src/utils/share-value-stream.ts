import { Observable } from 'rxjs';

/** A stream that has a current value and hands it to every new listener first. */
export interface ValueStream<T> extends Observable<T> {
  readonly value: T;
}

interface StateHolder<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

class HolderValueStream<S> extends Observable<S> implements ValueStream<S> {
  constructor(private readonly holder: StateHolder<S>) {
    super((subscriber) => {
      let delivered = holder.state;
      subscriber.next(delivered);
      // A state published while the listener handled the replayed one would otherwise be missed.
      while (!subscriber.closed && holder.state !== delivered) {
        delivered = holder.state;
        subscriber.next(delivered);
      }
      return holder.stream.subscribe(subscriber);
    });
  }

  get value(): S {
    return this.holder.state;
  }
}

/**
 * The holder's states as a shared stream: a new listener first receives the latest state, then every
 * new one. Ends when the holder closes.
 */
export function toShareValueStream<S>(holder: StateHolder<S>): ValueStream<S> {
  return new HolderValueStream(holder);
}
