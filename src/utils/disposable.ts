import type { Observable, Unsubscribable } from 'rxjs';

/** Undoes one registration; may finish asynchronously. */
export type Disposer = () => void | Promise<void>;

/** Anything that hands out a stream per event class, such as the application event bus. */
export interface EventStreamSource {
  on<T>(type: abstract new (...args: never[]) => T): Observable<T>;
}

/**
 * Collects the disposers of an object's subscriptions so that disposing it ends all of them.
 * A disposer added after disposal runs at once, so a late subscription cannot outlive its owner.
 */
export class Disposable {
  private readonly disposers: Disposer[] = [];
  private disposed = false;
  private disposal: Promise<void> | undefined;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Calls `factory` at once and keeps the disposer it returns. */
  addDisposable(factory: () => Disposer): void {
    const disposer = factory();
    if (this.disposed) {
      // A failure of an async disposer surfaces through the global unhandled-rejection report.
      void disposer();
      return;
    }
    this.disposers.push(disposer);
  }

  /** Keeps an existing subscription, or starts listening to `stream` with `onData` at once. */
  addStreamSubscription(subscription: Unsubscribable): void;
  addStreamSubscription<T>(stream: Observable<T> | (() => Observable<T>), onData: (value: T) => void): void;
  addStreamSubscription<T>(
    source: Unsubscribable | Observable<T> | (() => Observable<T>),
    onData?: (value: T) => void,
  ): void {
    this.addDisposable(() => {
      const subscription =
        onData === undefined
          ? (source as Unsubscribable)
          : (typeof source === 'function' ? source() : (source as Observable<T>)).subscribe(onData);
      return () => subscription.unsubscribe();
    });
  }

  /** Listens to every event of `type` (subclasses included) on `bus`. */
  addEventHandler<T>(
    bus: EventStreamSource,
    type: abstract new (...args: never[]) => T,
    onEvent: (event: T) => void,
  ): void {
    this.addStreamSubscription(() => bus.on(type), onEvent);
  }

  /**
   * Runs every collected disposer once, all of them even when one fails; a second call waits for the
   * first. Rejects with the first failure after all have run.
   */
  protected disposeAll(): Promise<void> {
    if (this.disposal === undefined) {
      this.disposed = true;
      this.disposal = this.runDisposers();
    }
    return this.disposal;
  }

  private async runDisposers(): Promise<void> {
    const disposers = this.disposers.splice(0);
    const results = await Promise.allSettled(disposers.map(async (dispose) => dispose()));
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure) throw failure.reason;
  }
}
