import type { EventBus } from '../../../utils/event-bus';
import type { Logger } from '../../../utils/logger/logger';
import { HeatingCurveActivityChanged } from '../events/heating-curve-activity-changed';
import type { HeatingCurveEventFlags } from '../events/heating-curve-saved';

export const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * The state a switch of the curve needs, read by `read`; when it cannot be read the failed switch is
 * logged and announced, and the error thrown on.
 */
export function stateForSwitch<S>(
  read: () => S,
  flags: HeatingCurveEventFlags,
  eventBus: Pick<EventBus, 'fire'>,
  log: Logger,
): S {
  try {
    return read();
  } catch (error) {
    log.info('Failed to switch curve activity', error, stackOf(error));
    eventBus.fire(new HeatingCurveActivityChanged({ ...flags, enabled: undefined, isError: true }));
    throw error;
  }
}
