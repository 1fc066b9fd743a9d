/*
 * Draws a button made of plain text with an optional icon after it. Whether it can be tapped
 * follows from onTap alone: leaving it out disables the button, and that same decision picks the
 * text colour.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgGenImage } from '../gen/svg-gen-image';
import { appSvg } from './app-svg';
import { TarvoTextStyle, textStyleCss } from './tarvo-text-style';
import { useColors } from './use-colors';

export interface TarvoTextButtonProps {
  readonly text: string;
  readonly style?: TarvoTextStyle;
  readonly onTap?: () => void;
  readonly trailingIcon?: SvgGenImage;
  /**
   * Used for the text only while onTap is given; a disabled button takes disabledText whatever is
   * passed here.
   */
  readonly color?: string;
}

export function TarvoTextButton({
  text,
  style = TarvoTextStyle.bodyBold,
  onTap,
  trailingIcon,
  color,
}: TarvoTextButtonProps) {
  const colors = useColors();
  const disabled = onTap === undefined;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{
        minWidth: '48px',
        minHeight: '48px',
        // Its text never shrinks under what stands beside it.
        flexShrink: 0,
        gap: '8px',
        borderRadius: '8px',
        ...textStyleCss(style, disabled ? colors.disabledText : (color ?? colors.primary)),
        '&.Mui-focusVisible': { outline: `2px solid ${colors.textHeading}`, outlineOffset: '2px' },
      }}
    >
      <span>{text}</span>
      {trailingIcon !== undefined && appSvg(trailingIcon, colors.primary)}
    </ButtonBase>
  );
}
