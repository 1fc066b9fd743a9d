import ButtonBase from '@mui/material/ButtonBase';
import type { SvgGenImage } from '../gen/svg-gen-image';
import { useColors } from './use-colors';

export interface TarvoAppBarIconButtonProps {
  readonly icon: SvgGenImage;
  /** The accessible name of the button. */
  readonly label: string;
  readonly onTap: () => void;
  readonly iconSize?: number;
}

/** An icon-only button of a header: the icon with 8 px around it, never a target under 48 by 48. */
export function TarvoAppBarIconButton({ icon, label, onTap, iconSize = 24 }: TarvoAppBarIconButtonProps) {
  const colors = useColors();
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        minWidth: '48px',
        minHeight: '48px',
        padding: '8px',
        borderRadius: '50%',
        flexShrink: 0,
        '&.Mui-focusVisible': { outline: `2px solid ${colors.textHeading}`, outlineOffset: '-2px' },
      }}
    >
      {icon.svg({ width: iconSize, height: iconSize })}
    </ButtonBase>
  );
}
