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
  const [state, setState] = useState<DotIndicatorState>('finished');
  const receivedMs = receivedTimeUtc?.getTime();

  useEffect(() => {
    if (!receiveTimeChanged) return;
    setState('initial');
    const timer = setTimeout(() => setState('finished'), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [receivedMs, receiveTimeChanged]);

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
