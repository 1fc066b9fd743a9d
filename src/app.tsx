import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SnackBarHost } from './design-system/snack-bar-host';
import { TarvoTheme } from './design-system/tarvo-theme';
import type { NavigatorHistory } from './navigation/navigator-history';
import { TarvoRouter, TarvoRouterDelegate } from './tarvo-router-delegate';
import { EventBusContext } from './utils/hooks/use-event-bus';
import { useServices } from './utils/services-context';
import { TarvoToastHost } from './widgets/toasts/tarvo-toast-host';
import { FocusAbsorber } from './widgets/focus-absorber';

const theme = TarvoTheme.light();

interface TarvoAppProps {
  /** For tests: the session history to follow instead of the browser's. */
  readonly history?: NavigatorHistory | null;
  /** For tests: the phone's locale instead of the browser's. */
  readonly phoneLocale?: string;
}

/** The root view: follows the chosen UI language and shows the router's pages in the app's theme. */
export function TarvoApp({ history, phoneLocale }: TarvoAppProps = {}) {
  const { stateHolders, core } = useServices();
  const { t, i18n } = useTranslation();
  const { authenticationCubit, languageCubit } = stateHolders;
  const [delegate] = useState(() => new TarvoRouterDelegate(authenticationCubit));
  useEffect(() => () => delegate.dispose(), [delegate]);

  useEffect(() => {
    const follow = (code: string) => {
      if (i18n.language !== code) void i18n.changeLanguage(code);
    };
    const subscription = languageCubit.stream.subscribe(follow);
    languageCubit.loadInitialLanguage(phoneLocale ?? globalThis.navigator?.language ?? '');
    // The localization may have started in another language than the one chosen here.
    follow(languageCubit.state);
    return () => subscription.unsubscribe();
  }, [languageCubit, i18n, phoneLocale]);

  const title = t('appName');
  useEffect(() => {
    document.title = title;
  }, [title]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <EventBusContext.Provider value={core.eventBus}>
        <SnackBarHost>
          {/* A tap outside a text field closes the on-screen keyboard. */}
          <FocusAbsorber>
            <TarvoRouter delegate={delegate} history={history} />
          </FocusAbsorber>
          <TarvoToastHost />
        </SnackBarHost>
      </EventBusContext.Provider>
    </ThemeProvider>
  );
}
