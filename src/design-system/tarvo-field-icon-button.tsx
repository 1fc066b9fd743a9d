import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

export interface TarvoFieldIconButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  /** For a button that switches something on and off. */
  readonly pressed?: boolean;
  /** A 20 px icon. */
  readonly children: ReactNode;
}

/** A text field's trailing icon button: a 44 px touch area around its icon, without growing the field. */
export function TarvoFieldIconButton({ label, onTap, pressed, children }: TarvoFieldIconButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      aria-pressed={pressed}
      sx={{ borderRadius: '50%', width: 44, height: 44, flexShrink: 0, margin: '-12px' }}
    >
      {children}
    </ButtonBase>
  );
}
