import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { TarvoTextStyle, textStyleCss } from './tarvo-text-style';
import { useColors } from './use-colors';

export interface TarvoButtonProps {
  readonly text: string;
  /** Without it the button is disabled. */
  readonly onTap?: () => void;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly loadingIndicator?: ReactNode;
}

export function TarvoButton({ text, onTap, backgroundColor, textColor, loadingIndicator }: TarvoButtonProps) {
  const colors = useColors();
  const disabled = onTap === undefined;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      aria-busy={loadingIndicator === undefined ? undefined : true}
      sx={{
        display: 'flex',
        boxSizing: 'border-box',
        minHeight: '48px',
        minWidth: 0,
        width: '100%',
        // Narrow buttons (a large text size) keep more room for their text.
        paddingX: 'clamp(8px, 7%, 24px)',
        paddingY: '12px',
        gap: '16px',
        borderRadius: '8px',
        backgroundColor: disabled ? colors.disabledBackground : backgroundColor,
        ...textStyleCss(TarvoTextStyle.button, disabled ? colors.disabledText : textColor),
        '&.Mui-focusVisible': { outline: `2px solid ${colors.textHeading}`, outlineOffset: '2px' },
      }}
    >
      {loadingIndicator !== undefined && (
        // The indicator takes this colour: white would vanish on the grey of a busy, disabled button.
        <span style={{ display: 'inline-flex', color: disabled ? colors.textSecondary : textColor }}>
          {loadingIndicator}
        </span>
      )}
      {/* A text too long for one line wraps instead of being cut. */}
      <span style={{ minWidth: 0, textAlign: 'center', overflowWrap: 'anywhere' }}>{text}</span>
    </ButtonBase>
  );
}
