import { useEffect, useRef, useState } from 'react';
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
  // One timer however fast states come, instead of a new one per message: when it fires while a newer
  // state is still lit, it waits out the rest of that one's half second.
  const lit = useRef({ receivedMs, until: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (state !== 'initial') return;
    lit.current = { receivedMs, until: Date.now() + SHOWN_MS };
    if (timer.current !== undefined) return;
    const expire = () => {
      const rest = lit.current.until - Date.now();
      timer.current = rest > 0 ? setTimeout(expire, rest) : undefined;
      if (rest <= 0) setDoneFor(lit.current.receivedMs);
    };
    timer.current = setTimeout(expire, SHOWN_MS);
  }, [state, receivedMs]);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );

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
