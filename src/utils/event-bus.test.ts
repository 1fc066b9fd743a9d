/*
 * Checks when and to whom `EventBus` delivers. Listeners push what they get into a local array, so
 * the assertions cover order as well as content. The tests await `flush` before the final
 * assertion, because nothing has arrived yet when `fire` returns.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event-bus';

class Base {}
class Child extends Base {}
class Other {}

/**
 * A zero timeout runs after the work queued on the asap scheduler, so events fired before this
 * call have reached their listeners once it resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers an event only after the firing code has finished its step', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Base).subscribe(() => seen.push('listener'));

    bus.fire(new Base());
    seen.push('after fire');

    expect(seen).toEqual(['after fire']);
    await flush();
    expect(seen).toEqual(['after fire', 'listener']);
  });

  it.each([
    ['the base class', Base, ['Base', 'Child']],
    ['the subclass', Child, ['Child']],
    ['every event', Object, ['Base', 'Child', 'Other']],
  ])('a listener on %s receives exactly its events', async (_name, type, expected) => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(type).subscribe((event) => seen.push(event.constructor.name));

    bus.fire(new Base());
    bus.fire(new Child());
    bus.fire(new Other());
    await flush();

    expect(seen).toEqual(expected);
  });

  it('replays nothing to a listener that subscribes after the event was fired', async () => {
    const bus = new EventBus();
    bus.fire(new Base());
    const seen: unknown[] = [];
    bus.on(Base).subscribe((event) => seen.push(event));
    await flush();

    expect(seen).toEqual([]);
  });

  it('stops delivering once the subscription is cancelled, also for an event already fired', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    const subscription = bus.on(Base).subscribe((event) => seen.push(event));
    bus.fire(new Base());
    // The event has already passed the bus's filter and waits on the scheduler; unsubscribing now
    // has to cancel that pending delivery too.
    subscription.unsubscribe();
    await flush();

    expect(seen).toEqual([]);
  });
});
