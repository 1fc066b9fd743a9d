import { useEffect, useRef } from 'react';
import { useEvent } from '../../../utils/hooks/use-event';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import { SeasonAdjusterSavingSuccess } from '../events/season-adjuster-saving-success';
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
  const saved = useRef(false);
  useEvent(SeasonAdjusterSavingSuccess, () => {
    saved.current = true;
  });
  useEffect(() => {
    // Every opening shows the device's current values, not what was edited and left last time.
    unawaited(cubit.fetch(), log);
    return () => {
      // Leaving without a save (Cancel, back, a gesture) drops the edits from the shared holder, so
      // the dashboard never shows a season that was not saved. A closed holder left with its device.
      if (!saved.current && !cubit.isClosed) unawaited(cubit.fetch(), log);
    };
  }, [cubit]);
  return <SeasonAdjusterScreen cubit={cubit} />;
}
