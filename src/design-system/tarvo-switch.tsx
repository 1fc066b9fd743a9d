/*
 * Draws a switch purely from the value it is given and keeps no state: a tap asks the parent for
 * the opposite value, and the thumb moves once that value is passed back in. Without a handler it
 * is disabled and faded. The thumb is larger when on, and its position is calculated from the
 * track's size.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { Assets } from '../gen/assets';
import { useColors } from './use-colors';

export interface TarvoSwitchProps {
  readonly value: boolean;
  /** Without it the switch is disabled. */
  readonly onChanged?: (value: boolean) => void;
  /**
   * The switch draws no text, so its accessible name has to come from this or from
   * aria-labelledby.
   */
  readonly 'aria-label'?: string;
  readonly 'aria-labelledby'?: string;
}

/**
 * In pixels, with the track's border included because the track uses border-box sizing.
 */
const trackWidth = 52;
const trackHeight = 32;

export function TarvoSwitch({ value, onChanged, ...aria }: TarvoSwitchProps) {
  const colors = useColors();
  const disabled = onChanged === undefined;
  // Switched on, the centre lies at 52 - 16 = 36 and the left edge at 36 - 12 = 24. Switched off,
  // the centre lies at 16 and the left edge at 16 - 8 = 8.
  const thumb = value ? 24 : 16;
  // The thumb's centre sits half a track height in from the end it rests at.
  const thumbLeft = (value ? trackWidth - trackHeight / 2 : trackHeight / 2) - thumb / 2;
  // Absolute offsets count from inside the track's 2-pixel border, hence the - 2 in top and left.
  // The thumb's top is (32 - 24) / 2 - 2 = 2 when on and (32 - 16) / 2 - 2 = 6 when off.
  return (
    <ButtonBase
      role="switch"
      aria-checked={value}
      disabled={disabled}
      onClick={() => onChanged?.(!value)}
      {...aria}
      sx={{
        width: '60px',
        height: '48px',
        flexShrink: 0,
        borderRadius: `${trackHeight / 2}px`,
        opacity: disabled ? 0.38 : 1,
        '&.Mui-focusVisible > span': { outline: `2px solid ${colors.textHeading}`, outlineOffset: '2px' },
      }}
    >
      <span
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: `${trackWidth}px`,
          height: `${trackHeight}px`,
          borderRadius: `${trackHeight / 2}px`,
          backgroundColor: value ? colors.primary : '#FFFFFF',
          border: `2px solid ${value ? colors.primary : colors.textSecondary}`,
          transition: 'background-color 150ms, border-color 150ms',
        }}
      >
        {value ? (
          Assets.icons.thumbActive.svg({
            width: thumb,
            height: thumb,
            style: {
              position: 'absolute',
              top: `${(trackHeight - thumb) / 2 - 2}px`,
              left: `${thumbLeft - 2}px`,
            },
          })
        ) : (
          <span
            style={{
              position: 'absolute',
              top: `${(trackHeight - thumb) / 2 - 2}px`,
              left: `${thumbLeft - 2}px`,
              width: `${thumb}px`,
              height: `${thumb}px`,
              borderRadius: '50%',
              backgroundColor: colors.textSecondary,
            }}
          />
        )}
      </span>
    </ButtonBase>
  );
}
