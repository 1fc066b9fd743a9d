import type { EventBus } from '../utils/event-bus';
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
