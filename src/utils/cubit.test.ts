/*
 * Pins down the contract that holders built on Cubit rely on: equal states are not published,
 * listeners get no replay, and close ends the stream and releases whatever was registered.
 * Subjects and a real EventBus act as sources, so the tests can check that nothing arrives after
 * close.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { EventBus } from './event-bus';

class TestCubit<S> extends Cubit<S> {
  publish(state: S): void {
    this.emit(state);
  }
}

/**
 * Collects states from the moment of the call; the current state is not included.
 */
function recorded<S>(cubit: Cubit<S>): S[] {
  const states: S[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return states;
}

class Versioned {
  constructor(
    readonly id: number,
    readonly version: number,
  ) {}

  /**
   * Ignores the version on purpose, so that this comparison and a deep one give different answers
   * for the same id.
   */
  equals(other: unknown): boolean {
    return other instanceof Versioned && other.id === this.id;
  }
}

class Saved {}
class NoteSaved extends Saved {}
class Other {}

/**
 * Waits one timer turn, which also lets pending promise callbacks run first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Cubit', () => {
  it('does not publish a state deeply equal to the current one', () => {
    const cubit = new TestCubit({ mode: 'eco', temps: [20, 21] as readonly number[] });
    const states = recorded(cubit);

    cubit.publish({ mode: 'eco', temps: [20, 21] });
    cubit.publish({ mode: 'eco', temps: [20, 22] });

    expect(states).toEqual([{ mode: 'eco', temps: [20, 22] }]);
  });

  it("compares with the state's own equals where it has one", () => {
    const cubit = new TestCubit(new Versioned(1, 1));
    const states = recorded(cubit);

    // Same id with a newer version: equal by its own `equals`, so it is dropped, although a deep
    // comparison would publish it.
    cubit.publish(new Versioned(1, 2));
    cubit.publish(new Versioned(2, 2));

    expect(states.map((s) => s.id)).toEqual([2]);
    expect(cubit.state).toEqual(new Versioned(2, 2));
  });

  it('publishes to every listener and replays nothing to a late one', () => {
    const cubit = new TestCubit(0);
    const early = recorded(cubit);
    cubit.publish(1);
    const late = recorded(cubit);
    cubit.publish(2);

    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('ignores states after close and ends its stream', async () => {
    const cubit = new TestCubit(0);
    const complete = vi.fn();
    cubit.stream.subscribe({ complete });

    await cubit.close();
    // Publishing after close is silently ignored rather than an error, so late asynchronous work
    // may still call it.
    cubit.publish(5);

    expect(cubit.isClosed).toBe(true);
    expect(cubit.state).toBe(0);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('runs every disposer once, even when closed twice or when one fails', async () => {
    const cubit = new TestCubit(0);
    const first = vi.fn();
    const last = vi.fn(async () => {});
    cubit.addDisposable(() => first);
    // Fails between two others, so the call of `last` proves that one failure does not stop the
    // remaining disposers. Each argument is a function that returns the disposer.
    cubit.addDisposable(() => () => Promise.reject(new Error('boom')));
    cubit.addDisposable(() => last);

    const closing = cubit.close();
    // Called before the first close has finished; both calls must report the same failure without
    // running a disposer twice.
    const again = cubit.close();

    await expect(closing).rejects.toThrow('boom');
    await expect(again).rejects.toThrow('boom');
    expect(first).toHaveBeenCalledOnce();
    expect(last).toHaveBeenCalledOnce();
  });

  it('disposes at once what is added after close', async () => {
    const cubit = new TestCubit(0);
    await cubit.close();
    const source = new Subject<number>();
    const onData = vi.fn();

    // Without immediate disposal this subscription would leak, because close has already run.
    cubit.addStreamSubscription(source, onData);
    source.next(1);

    expect(onData).not.toHaveBeenCalled();
    expect(source.observed).toBe(false);
  });

  it('stops stream subscriptions and event handlers when closed', async () => {
    const cubit = new TestCubit(0);
    const source = new Subject<number>();
    const bus = new EventBus();
    const onData = vi.fn();
    const onSaved = vi.fn();
    // The source may be given as a function, as here, or directly, as in the test above.
    cubit.addStreamSubscription(() => source, onData);
    cubit.addEventHandler(bus, Saved, onSaved);

    source.next(1);
    bus.fire(new NoteSaved());
    // Handlers match by class: NoteSaved reaches the Saved handler as a subclass, Other does not.
    bus.fire(new Other());
    // Gives the fired events time to arrive before close removes the handler.
    await settled();
    await cubit.close();
    source.next(2);
    bus.fire(new Saved());
    await settled();

    expect(onData.mock.calls).toEqual([[1]]);
    expect(onSaved).toHaveBeenCalledOnce();
    expect(onSaved.mock.calls[0]![0]).toBeInstanceOf(NoteSaved);
  });
});
