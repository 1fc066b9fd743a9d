/*
 * Draws a bar filled to a given fraction and announces the same value to assistive technology as a
 * percentage.
 */
import { useColors } from './use-colors';

export interface ProgressBarProps {
  /** Filled part, from 0 to 1. */
  readonly fraction: number;
  readonly 'aria-label'?: string;
}

export function ProgressBar({ fraction, 'aria-label': ariaLabel }: ProgressBarProps) {
  const colors = useColors();
  // Finiteness is tested first because NaN would pass through min and max. NaN and Infinity give
  // 0, 1.3 gives 1, and 0.4 gives a width of 40% and an announced 40.
  const clamped = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return (
    <div
      role="progressbar"
      aria-label={ariaLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
      style={{
        width: '100%',
        height: '16px',
        borderRadius: '8px',
        backgroundColor: '#F4F6FA',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: `${clamped * 100}%`,
          height: '100%',
          borderRadius: '8px',
          backgroundColor: colors.primary,
        }}
      />
    </div>
  );
}
