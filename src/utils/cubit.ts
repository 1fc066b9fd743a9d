import { deepEqual } from './deep-equal';
import { Observable, Subject } from 'rxjs';
import { Disposable } from './disposable';

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return typeof value === 'object' && value !== null && typeof (value as WithEquals).equals === 'function';
}

function sameState<S>(current: S, next: S): boolean {
  return hasEquals(current) ? current.equals(next) : deepEqual(current, next);
}

/**
 * A state holder: one current immutable state, each new one published on a broadcast stream (no replay).
 * A state equal to the current one is not published; after `close()` nothing is.
 */
export class Cubit<S> extends Disposable {
  private current: S;
  private readonly subject = new Subject<S>();
  readonly stream: Observable<S> = this.subject.asObservable();

  constructor(initialState: S) {
    super();
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.isDisposed;
  }

  protected emit(next: S): void {
    // Late async completions after the owner's scope closed are expected and simply dropped.
    if (this.isClosed || sameState(this.current, next)) return;
    this.current = next;
    this.subject.next(next);
  }

  /** Ends the stream and runs every collected disposer once. */
  close(): Promise<void> {
    const wasClosed = this.isClosed;
    const done = this.disposeAll();
    if (!wasClosed) this.subject.complete();
    return done;
  }
}
