/*
 * Checks the drawer's account entries without rendering the drawer. The first test resolves the
 * labels against the English texts; the second runs each action with a fake navigator and looks at
 * the elements it was handed. Both compare whole arrays, so a changed order or an added entry
 * fails them too.
 */
import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import type { TarvoNavigator } from '../../navigation/use-navigator';
import { testI18n } from '../../test-support/render-with-theme';
import type { Services } from '../../utils/services-context';
import { AccessDetailsPage } from '../access-details/access-details-page';
import { ChangeLanguagePage } from '../language/change-language-page';
import { ResetPasswordPage } from '../reset-password/reset-password-page';
import { accountDrawerEntries } from './account-drawer-entries';

const t = testI18n().t as (key: string, args?: Record<string, string>) => string;

describe('accountDrawerEntries', () => {
  it('names the access codes, the change of password and the language in use, in that order', () => {
    // The UI language is German while the texts are English, so the last label carries the English
    // word for German.
    expect(accountDrawerEntries.map((entry) => entry.label(t, 'de'))).toEqual([
      en.Drawer_ShowAccessCode,
      en.Drawer_ChangePassword,
      en.Drawer_Language.replace('{{language}}', en.Language_German),
    ]);
  });

  it('opens each page, the change of password for the signed-in account', () => {
    const pushed: ReactNode[] = [];
    // Records the page instead of showing it.
    const navigator = { push: async (page: ReactNode) => void pushed.push(page) } as TarvoNavigator;
    const dataProvider = {};
    const services = { core: { resetPasswordDataProvider: dataProvider } } as unknown as Services;
    for (const entry of accountDrawerEntries) entry.action({ navigator, services });
    const pages = pushed.map((page) => (isValidElement(page) ? page : undefined));
    expect(pages.map((page) => page?.type)).toEqual([
      AccessDetailsPage,
      ResetPasswordPage,
      ChangeLanguagePage,
    ]);
    // The data provider is the sole prop: no address is passed, which makes the page use the
    // signed-in account's.
    expect(pages[1]?.props).toEqual({ dataProvider });
  });
});
