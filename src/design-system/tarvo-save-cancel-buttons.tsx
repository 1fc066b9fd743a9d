/*
 * Lays out a cancel and a save button side by side in equal halves, with their texts taken from
 * the translations. Cancel has its handler at all times, while save gets one only when saving is
 * allowed.
 */
import { bottomActionsProps } from './bottom-actions';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { TarvoPrimaryButton } from './tarvo-primary-button';
import { TarvoTextButton } from './tarvo-text-button';

export interface TarvoSaveCancelButtonsProps {
  readonly onCancel: () => void;
  readonly onSave: () => void;
  /**
   * False withholds onSave from the button altogether, so a tap cannot reach it; onCancel is
   * unaffected.
   */
  readonly canSave: boolean;
}

export function TarvoSaveCancelButtons({ onCancel, onSave, canSave }: TarvoSaveCancelButtonsProps) {
  const { t } = useTranslation();
  return (
    <div {...bottomActionsProps} style={{ display: 'flex', alignItems: 'center' }}>
      {/* Both halves are as wide as each other, the whole left half reacting to taps. */}
      <Box sx={{ flex: '1 1 0', minWidth: 0, '& > .MuiButtonBase-root': { width: '100%' } }}>
        <TarvoTextButton text={t('Common_Cancel')} onTap={onCancel} />
      </Box>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <TarvoPrimaryButton text={t('Common_Save')} onTap={canSave ? onSave : undefined} />
      </div>
    </div>
  );
}
