import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoLightColors } from '../design-system/tarvo-colors';
import { useScaffold } from '../design-system/use-scaffold';

const SAVE_ERROR_SNACK_BAR_MS = 3000;

/** Shows the red snack bar of a save that did not go through; the page stays as it is. */
export function useSaveErrorSnackBar(): () => void {
  const { t } = useTranslation();
  const scaffold = useScaffold();
  return useCallback(
    () =>
      scaffold.showSnackBar({
        content: t('Error_SaveError'),
        backgroundColor: TarvoLightColors.error,
        duration: SAVE_ERROR_SNACK_BAR_MS,
      }),
    [scaffold, t],
  );
}
