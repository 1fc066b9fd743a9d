import { HourMinute } from '../hour-minute';
import { TarvoLightColors } from '../../../../design-system/tarvo-colors';

const COLOR = TarvoLightColors.primary;
const THICKNESS = 1.75;

/**
 * A dashed vertical line at the current time across its whole box, the box standing for 24 hours.
 * The time is read when the view is built; it moves only when the parent builds it again.
 */
export function CurrentTimeIndicator() {
  const now = HourMinute.now();
  const percent = ((now.hour + now.minute / 60) / 24) * 100;
  return (
    <svg
      data-testid="current-time-indicator"
      aria-hidden="true"
      width={THICKNESS}
      height="100%"
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: `calc(${percent}% - ${THICKNESS / 2}px)`,
        height: '100%',
        overflow: 'visible',
        pointerEvents: 'none',
      }}
    >
      <line
        x1={THICKNESS / 2}
        x2={THICKNESS / 2}
        y1="0"
        y2="100%"
        stroke={COLOR}
        strokeWidth={THICKNESS}
        strokeDasharray="5 2.5"
      />
    </svg>
  );
}
