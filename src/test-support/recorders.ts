import { afterEach, beforeEach, expect } from 'vitest';
import { EventBus } from '../utils/event-bus';
import type { LogRecord } from '../utils/logger/log-record';
import { Logger } from '../utils/logger/logger';

const classOf = (event: object) => event.constructor.name;

/**
 * Checks fired events class by class, then field by field. `toEqual` alone takes an event of another
 * class with the same fields (a failure for a success when neither carries data), so a holder firing the
 * wrong toast would pass.
 */
export function expectEvents(actual: readonly object[], expected: readonly object[]): void {
  expect(actual.map(classOf), 'the classes of the fired events').toEqual(expected.map(classOf));
  expect(actual).toStrictEqual(expected);
}

/** Checks that an event of `expected`'s class and fields is among those fired. */
export function expectEventAmong(actual: readonly object[], expected: object): void {
  expectEvents(
    actual.filter((event) => event.constructor === expected.constructor),
    [expected],
  );
}

/** Every event fired on `bus` and every log record from now on, until `stop()`. */
export function recordEventsAndLogs(bus: EventBus) {
  const events: object[] = [];
  const logs: LogRecord[] = [];
  const eventSubscription = bus.on(Object).subscribe((event) => events.push(event));
  const logSubscription = Logger.root.onRecord.subscribe((record) => logs.push(record));
  return {
    events,
    logs,
    stop() {
      eventSubscription.unsubscribe();
      logSubscription.unsubscribe();
    },
  };
}

export interface EachTestRecording {
  /** A fresh bus for each test. */
  readonly bus: EventBus;
  /** What this test fired on `bus` and logged. */
  readonly events: object[];
  readonly logs: LogRecord[];
}

/** A bus of its own for each test of the file, with its events and log records recorded. */
export function recordEventsAndLogsOfEachTest(): EachTestRecording {
  let bus = new EventBus();
  let current: ReturnType<typeof recordEventsAndLogs> = { events: [], logs: [], stop: () => {} };
  beforeEach(() => {
    bus = new EventBus();
    current = recordEventsAndLogs(bus);
  });
  afterEach(() => current.stop());
  return {
    get bus() {
      return bus;
    },
    get events() {
      return current.events;
    },
    get logs() {
      return current.logs;
    },
  };
}
