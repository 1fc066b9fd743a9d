import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import { createInstance, type i18n as I18n } from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import en from '../../public/assets/translations/en.json';
import { SnackBarHost } from '../design-system/snack-bar-host';
import { TarvoTheme } from '../design-system/tarvo-theme';
import { StackNavigator } from '../navigation/stack-navigator';
import { ServicesProvider, type Services } from '../utils/services-context';

const theme = TarvoTheme.light();

/** An English localization with the app's own texts, loaded synchronously for tests. */
export function testI18n(): I18n {
  const instance = createInstance();
  void instance.use(initReactI18next).init({
    lng: 'en',
    fallbackLng: 'en',
    resources: { en: { translation: en } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return instance;
}

/**
 * Renders `ui` inside the app's theme, English texts, snack-bar host and a navigator without history;
 * with `services`, pushed pages see them too, as in the app.
 */
export function renderWithTheme(ui: ReactNode, options: { services?: Services } = {}): RenderResult {
  const i18n = testI18n();
  const withServices = (children: ReactNode) =>
    options.services === undefined ? (
      children
    ) : (
      <ServicesProvider services={options.services}>{children}</ServicesProvider>
    );
  const wrap = (children: ReactNode) =>
    withServices(
      <I18nextProvider i18n={i18n}>
        <ThemeProvider theme={theme}>
          <SnackBarHost>
            <StackNavigator rootKey="test" history={null}>
              {children}
            </StackNavigator>
          </SnackBarHost>
        </ThemeProvider>
      </I18nextProvider>,
    );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}
