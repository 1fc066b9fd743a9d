import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { TarvoTextStyle, textStyleCss } from '../../../design-system/tarvo-text-style';

const ROW_HEIGHT = 48;
const VISIBLE_ROWS = 3;
const WIDTH = 88;
/** Room for two digits of the chosen row; the wheels narrow down to it on a small screen. */
const MIN_WIDTH = 64;

const pad2 = (value: number) => String(value).padStart(2, '0');

export interface WheelNumberPickerProps {
  /** The accessible name ("Hours"). */
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly value: number;
  readonly onChanged: (value: number) => void;
  /** What Page Up and Page Down move by. */
  readonly pageStep: number;
}

/**
 * A vertical wheel of whole numbers, two digits each, three rows visible with the chosen one in the
 * middle and no wrap-around. A swipe scrolls it (snapping to a row), a tap on a row chooses that row;
 * for the keyboard and screen readers it is a spin button (arrows, Page Up and Down, Home, End).
 */
export function WheelNumberPicker({ label, min, max, value, onChanged, pageStep }: WheelNumberPickerProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const values = Array.from({ length: max - min + 1 }, (_, i) => min + i);
  const clampToRange = (next: number) => Math.min(max, Math.max(min, next));

  // The wheel follows a value chosen by keys or a tap; a value it scrolled to itself stays where it is.
  useLayoutEffect(() => {
    const element = wheel.current;
    if (!element) return;
    if (Math.round(element.scrollTop / ROW_HEIGHT) !== value - min) {
      element.scrollTop = (value - min) * ROW_HEIGHT;
    }
  }, [value, min]);

  const onScroll = () => {
    const element = wheel.current;
    if (!element) return;
    const next = clampToRange(min + Math.round(element.scrollTop / ROW_HEIGHT));
    if (next !== value) onChanged(next);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowUp: value + 1,
      ArrowDown: value - 1,
      PageUp: value + pageStep,
      PageDown: value - pageStep,
      Home: min,
      End: max,
    };
    const next = steps[event.key];
    if (next === undefined) return;
    event.preventDefault();
    const clamped = clampToRange(next);
    if (clamped !== value) onChanged(clamped);
  };

  return (
    <Box
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={pad2(value)}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        flex: `0 1 ${WIDTH}px`,
        minWidth: `${MIN_WIDTH}px`,
        height: `${VISIBLE_ROWS * ROW_HEIGHT}px`,
        borderRadius: '8px',
        outline: 'none',
        '&:focus-visible': { outline: `2px solid ${TarvoLightColors.textHeading}`, outlineOffset: '2px' },
      }}
    >
      {/* The frame of the chosen row. */}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: ROW_HEIGHT,
          height: ROW_HEIGHT,
          boxSizing: 'border-box',
          borderLeft: `1px solid ${TarvoLightColors.frameBorder}`,
          borderRight: `1px solid ${TarvoLightColors.frameBorder}`,
          pointerEvents: 'none',
        }}
      />
      <div
        ref={wheel}
        data-testid="wheel"
        aria-hidden="true"
        onScroll={onScroll}
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
        }}
      >
        <div style={{ height: ROW_HEIGHT }} />
        {values.map((item) => (
          <div
            key={item}
            onClick={() => onChanged(item)}
            style={{
              height: ROW_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              ...(item === value
                ? textStyleCss(TarvoTextStyle.title, TarvoLightColors.textHeading)
                : textStyleCss(TarvoTextStyle.body, TarvoLightColors.textSecondary)),
            }}
          >
            {pad2(item)}
          </div>
        ))}
        <div style={{ height: ROW_HEIGHT }} />
      </div>
    </Box>
  );
}
