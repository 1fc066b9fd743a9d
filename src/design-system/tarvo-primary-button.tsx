/*
 * Gives the shared button the primary background and white text, and hands everything else on
 * unchanged, so TarvoButton decides what a missing onTap or a loading indicator does.
 */
import type { ReactNode } from 'react';
import { TarvoButton } from './tarvo-button';
import { useColors } from './use-colors';

export interface TarvoPrimaryButtonProps {
  readonly text: string;
  readonly onTap?: () => void;
  readonly loadingIndicator?: ReactNode;
}

export function TarvoPrimaryButton({ text, onTap, loadingIndicator }: TarvoPrimaryButtonProps) {
  const colors = useColors();
  return (
    <TarvoButton
      text={text}
      onTap={onTap}
      backgroundColor={colors.primary}
      textColor="#FFFFFF"
      loadingIndicator={loadingIndicator}
    />
  );
}
