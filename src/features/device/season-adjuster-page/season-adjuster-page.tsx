import { useEffect } from 'react';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import type { SeasonAdjusterCubit } from './season-adjuster-cubit';
import { SeasonAdjusterScreen } from './season-adjuster-screen';

const log = Logger.get('SeasonAdjusterPage');

export interface SeasonAdjusterPageProps {
  /** The device scope's holder; the page creates none of its own. */
  readonly cubit: SeasonAdjusterCubit;
}

/**
 * The regulator's mode and season, pushed with the device scope's holder:
 * `navigator.push(<SeasonAdjusterPage cubit={useDeviceScope().seasonAdjusterCubit} />)`.
 */
export function SeasonAdjusterPage({ cubit }: SeasonAdjusterPageProps) {
  useEffect(() => {
    // Every opening shows the device's current values, not what was edited and left last time.
    unawaited(cubit.fetch(), log);
    // Leaving in any way (Cancel, back, a gesture, also while a save runs) drops the edits from the
    // shared holder, so the dashboard never shows a season the device has not confirmed.
    return () => cubit.leave();
  }, [cubit]);
  return <SeasonAdjusterScreen cubit={cubit} />;
}
