/*
 * Describes the drawer's account entries as data, so the drawer can draw and run them without
 * knowing what each one does. Labels and trailing content are functions of the translator, which
 * lets their texts follow a language change, although the list itself is built once when the
 * module loads. Each action gets the navigator and the services at the time of the tap and pushes
 * a page.
 */
import type { ReactNode } from 'react';
import type { SupportedLanguage } from '../../config/localization';
import { TarvoText } from '../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { TarvoLightColors } from '../../design-system/tarvo-colors';
import { Assets } from '../../gen/assets';
import type { SvgGenImage } from '../../gen/svg-gen-image';
import type { TarvoNavigator } from '../../navigation/use-navigator';
import type { Services } from '../../utils/services-context';
import { AccessDetailsPage } from '../access-details/access-details-page';
import { ChangeLanguagePage } from '../language/change-language-page';
import { l10nTerm } from '../language/l10n-term';
import { ResetPasswordPage } from '../reset-password/reset-password-page';

type Translate = (key: string, args?: Record<string, string>) => string;

/** One of the account's entries of the dashboard's drawer. */
export interface AccountDrawerEntry {
  readonly id: string;
  readonly icon: SvgGenImage;
  /** The label in the current UI language, which the language entry also names. */
  readonly label: (t: Translate, language: SupportedLanguage) => string;
  /**
   * Left out by entries that show nothing after their label.
   */
  readonly trailing?: (t: Translate) => ReactNode;
  /**
   * Returns nothing: the actions start the push and drop its promise, so the caller cannot wait
   * for the page.
   */
  readonly action: (context: { readonly navigator: TarvoNavigator; readonly services: Services }) => void;
}

/** The access codes, the change of password and the language, in the drawer's order. */
export const accountDrawerEntries: ReadonlyArray<AccountDrawerEntry> = [
  {
    id: 'show-access-code',
    icon: Assets.icons.drawer.showAccessCode,
    label: (t) => t('Drawer_ShowAccessCode'),
    action: ({ navigator }) => void navigator.push(<AccessDetailsPage />),
  },
  {
    id: 'change-password',
    icon: Assets.icons.drawer.changePassword,
    label: (t) => t('Drawer_ChangePassword'),
    // Without an address the page takes the signed-in account's.
    action: ({ navigator, services }) =>
      void navigator.push(<ResetPasswordPage dataProvider={services.core.resetPasswordDataProvider} />),
  },
  {
    id: 'language',
    icon: Assets.icons.drawer.language,
    // Translates twice: for 'de' the inner call gives the language's name in the current texts,
    // and the outer call puts that name in place of {{language}}.
    label: (t, language) => t('Drawer_Language', { language: t(l10nTerm(language)) }),
    trailing: (t) => (
      <TarvoText
        text={t('Drawer_LanguageTileTrailing')}
        style={TarvoTextStyle.bodyBold}
        color={TarvoLightColors.primary}
        textAlign="end"
      />
    ),
    action: ({ navigator }) => void navigator.push(<ChangeLanguagePage />),
  },
];
