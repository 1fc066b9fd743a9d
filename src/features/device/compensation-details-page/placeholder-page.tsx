import { useTranslation } from 'react-i18next';
import { TarvoAppBar } from '../../../design-system/tarvo-app-bar';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';

/** Stands where a page reached from the circuit page will be: a titled page with a back button. */
export function PlaceholderPage({ titleKey }: { readonly titleKey: string }) {
  const { t } = useTranslation();
  return (
    <div
      data-testid="placeholder-page"
      style={{ minHeight: '100%', backgroundColor: TarvoLightColors.white }}
    >
      <TarvoAppBar showBack title={t(titleKey)} />
    </div>
  );
}
