/*
 * Renders a radio tile for each supported language and feeds it from two separate states: the
 * language in force and the one a running change is heading for. While a change from `en` to `de`
 * runs, the `en` tile stays checked and the `de` tile is busy; the check moves only once the cubit
 * emits `de`.
 */
import { useTranslation } from 'react-i18next';
import { SUPPORTED_LANGUAGES } from '../../config/localization';
import { TarvoBigAppBarPage } from '../../design-system/tarvo-big-app-bar-page';
import { useCubitState } from '../../utils/hooks/use-cubit-state';
import { useServices } from '../../utils/services-context';
import { LanguageTile } from './language-tile';

/** The five UI languages; a tap registers the language with the account and switches to it. */
export function ChangeLanguagePage() {
  const { t } = useTranslation();
  const { languageCubit } = useServices().stateHolders;
  const current = useCubitState(languageCubit);
  const changing = useCubitState(languageCubit.changeInProgress);
  const title = t('ChangeLanguagePage_Title');
  return (
    <TarvoBigAppBarPage title={title} contentProps={{ role: 'radiogroup', 'aria-label': title }}>
      {SUPPORTED_LANGUAGES.map((language) => (
        <LanguageTile
          key={language}
          language={language}
          isCurrent={language === current}
          isChanging={language === changing}
          onTap={() => void languageCubit.changeLanguage(language)}
        />
      ))}
    </TarvoBigAppBarPage>
  );
}
