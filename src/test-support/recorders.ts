import { afterEach, beforeEach } from 'vitest';
import { EventBus } from '../utils/event-bus';
import type { LogRecord } from '../utils/logger/log-record';
import { Logger } from '../utils/logger/logger';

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
