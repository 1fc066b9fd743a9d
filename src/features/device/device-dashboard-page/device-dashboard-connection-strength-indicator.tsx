/*
 * Draws a purely decorative signal gauge, hidden from screen readers, by comparing each bar's
 * number with the level.
 */
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
/**
 * Each number is both threshold and height: bar 1 is 2.5px and bar 4 is 10px. Level 3 lights three
 * bars, and 0 or less lights none.
 */
const BARS = [1, 2, 3, 4] as const;

/** Four bars of rising height, green up to `level`, grey above it. */
export function DeviceDashboardConnectionStrengthIndicator({ level }: { readonly level: number }) {
  return (
    <span
      aria-hidden="true"
      style={{ display: 'inline-flex', alignItems: 'flex-end', gap: '2px', height: '10px' }}
    >
      {BARS.map((bar) => (
        <span
          key={bar}
          data-testid={`signal-bar-${bar}`}
          data-active={bar <= level}
          style={{
            display: 'block',
            width: '2px',
            height: `${(bar / 4) * 10}px`,
            borderRadius: '1px',
            backgroundColor: bar <= level ? TarvoLightColors.signalOn : TarvoLightColors.signalOff,
          }}
        />
      ))}
    </span>
  );
}
