/*
 * Draws a plus or minus button that either runs its action or explains in a tooltip why it will
 * not. `action` and `reason` together decide the state: no action disables the button, an action
 * alone makes a tap step, and an action with a reason makes a tap open the tooltip. The tooltip is
 * controlled entirely by this component's state, with one timer in a ref to close it.
 */
import ButtonBase from '@mui/material/ButtonBase';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, useState } from 'react';
import { TarvoText } from '../design-system/tarvo-text';
import { TarvoTextStyle } from '../design-system/tarvo-text-style';
import { useColors } from '../design-system/use-colors';
import { Assets } from '../gen/assets';
import { TarvoLightColors } from '../design-system/tarvo-colors';

export type PlusMinusButtonType = 'plus' | 'minus';

export interface PlusMinusButtonProps {
  readonly type: PlusMinusButtonType;
  /** None: the button ignores every tap. */
  readonly action?: () => void;
  /** Why the step is refused: a tap shows it instead of stepping. */
  readonly reason?: string;
  /** The accessible name. */
  readonly label: string;
}

// As long as a tapped tooltip stays up before it fades by itself.
const tooltipShowMs = 3000;

/** The square step button of a target temperature. */
export function PlusMinusButton({ type, action, reason, label }: PlusMinusButtonProps) {
  const colors = useColors();
  const [tooltipOpen, setTooltipOpen] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The ref is read at unmount, so the timer cleared is the latest one.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  // Drives only the background: a refused step looks muted but still takes taps, since the tooltip
  // depends on them.
  const active = action !== undefined && reason === undefined;
  // Drops the pending timer too, or it could cut short a tooltip opened again soon after.
  const hideTooltip = () => {
    clearTimeout(hideTimer.current);
    setTooltipOpen(false);
  };
  // A reason wins over the action, which is then not called. Each refused tap restarts the
  // countdown: taps at 0 and 2 seconds close the tooltip at 5 seconds.
  const onTap = () => {
    if (reason === undefined) {
      action?.();
      return;
    }
    setTooltipOpen(true);
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setTooltipOpen(false), tooltipShowMs);
  };

  const button = (
    <ButtonBase
      aria-label={label}
      disabled={action === undefined}
      onClick={onTap}
      sx={{
        width: '48px',
        height: '48px',
        flexShrink: 0,
        borderRadius: '8px',
        backgroundColor: active ? colors.primaryLight : TarvoLightColors.surfaceMuted,
        '&.Mui-focusVisible': { outline: `2px solid ${colors.textHeading}`, outlineOffset: '2px' },
      }}
    >
      {(type === 'plus' ? Assets.icons.plus : Assets.icons.minus).svg({ width: 24, height: 24 })}
    </ButtonBase>
  );
  // Without an action the disabled button gets no taps, so a tooltip could never open even when a
  // reason is given.
  if (action === undefined || reason === undefined) return button;
  // Hover, focus and touch listeners are off, leaving `onTap` as the only way to open.
  // `describeChild` makes the reason a description, so `label` remains the accessible name.
  return (
    <ClickAwayListener onClickAway={hideTooltip}>
      <Tooltip
        open={tooltipOpen}
        onClose={hideTooltip}
        title={<TarvoText text={reason} style={TarvoTextStyle.body} color={colors.textSecondary} />}
        describeChild
        disableFocusListener
        disableHoverListener
        disableTouchListener
        slotProps={{
          // Kept clear of the screen edges.
          popper: { modifiers: [{ name: 'preventOverflow', options: { padding: 12 } }] },
          tooltip: {
            sx: {
              backgroundColor: TarvoLightColors.white,
              borderRadius: '8px',
              padding: '12px',
              boxShadow: `0 2px 8px ${colors.shadow}`,
              maxWidth: '280px',
            },
          },
        }}
      >
        {button}
      </Tooltip>
    </ClickAwayListener>
  );
}
