/*
 * Checks what a listener of the shared stream receives when it subscribes late, while the state is
 * changing, or after the holder has closed.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { toShareValueStream } from './share-value-stream';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number): void {
    this.emit(n);
  }
}

describe('toShareValueStream', () => {
  it('gives each new listener the latest state first, then every new one', () => {
    const counter = new Counter();
    const stream = toShareValueStream(counter);
    counter.set(1);

    // The state is already 1 at subscription, so the initial 0 is never seen.
    const seen: number[] = [];
    stream.subscribe((n) => seen.push(n));
    counter.set(2);

    expect(seen).toEqual([1, 2]);
    expect(stream.value).toBe(2);
  });

  it('does not miss a state published while a listener handles the replayed one', () => {
    const counter = new Counter();
    const seen: number[] = [];
    toShareValueStream(counter).subscribe((n) => {
      seen.push(n);
      // This runs during the replay of 0, before the stream has subscribed to the holder, so 1
      // arrives only because the state is compared again after each delivery. The later 2 comes
      // through the ordinary subscription.
      if (n === 0) counter.set(1);
    });
    counter.set(2);

    expect(seen).toEqual([0, 1, 2]);
  });

  it('replays the last state and ends for a listener that comes after the holder closed', async () => {
    const counter = new Counter();
    counter.set(3);
    await counter.close();
    const seen: number[] = [];
    let completed = false;

    toShareValueStream(counter).subscribe({ next: (n) => seen.push(n), complete: () => (completed = true) });

    expect(seen).toEqual([3]);
    expect(completed).toBe(true);
  });
});
