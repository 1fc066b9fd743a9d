import { useEffect, useState } from 'react';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';

/** `initial`: the dot is shown; `finished`: it is hidden. */
export type DotIndicatorState = 'initial' | 'finished';

const SHOWN_MS = 500;

interface DotIndicatorProps {
  readonly receiveTimeChanged: boolean;
  readonly receivedTimeUtc: Date | undefined;
}

/** A blue dot that lights for half a second whenever a new live state arrives. */
export function DotIndicator({ receiveTimeChanged, receivedTimeUtc }: DotIndicatorProps) {
  const receivedMs = receivedTimeUtc?.getTime();
  // The receive time whose half second is over. Lighting is worked out while rendering: a state update
  // from an effect on every live state would queue a second render per message, and a burst of them
  // reaches React's limit of nested updates.
  const [doneFor, setDoneFor] = useState<number | undefined>(undefined);
  const state: DotIndicatorState =
    receiveTimeChanged && receivedMs !== undefined && receivedMs !== doneFor ? 'initial' : 'finished';

  useEffect(() => {
    if (state !== 'initial') return;
    const timer = setTimeout(() => setDoneFor(receivedMs), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [state, receivedMs]);

  return (
    <span
      data-testid="live-dot"
      data-state={state}
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: '10px',
        height: '10px',
        borderRadius: '50%',
        flexShrink: 0,
        backgroundColor: TarvoLightColors.primary,
        visibility: state === 'initial' ? 'visible' : 'hidden',
      }}
    />
  );
}
