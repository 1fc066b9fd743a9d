/*
 * Renders the whole app over its state holders and a local test back end, and checks which page
 * shows as the sign-in state changes and that the UI language follows the language holder. Tests
 * start from `renderApp`, which hands back the holders and the i18n instance so that state can be
 * checked beside what is on screen. The field and page finders look texts up in the English
 * translation file, so they match only while the app shows English.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { I18nextProvider } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../public/assets/translations/en.json';
import { DEMO } from '../server/test-support/test-server';
import { useTestServer } from '../server/test-support/use-test-server';
import { NO_TENANT_USER_EMAIL, OTHER_USERS_PASSWORD } from '../server/sim/seed';
import { TarvoApp } from './app';
import { AppStateHolders } from './app-state-holders';
import { storeSignIn, testCoreServices } from './test-support/test-core-services';
import { testI18n } from './test-support/render-with-theme';
import { ServicesProvider, type Services } from './utils/services-context';

// eslint-disable-next-line react-hooks/rules-of-hooks -- a Vitest fixture of the local back end, not a React hook
const server = useTestServer();

/**
 * With `signedIn` the app starts from stored credentials; otherwise the store is left as
 * `testCoreServices` makes it.
 */
async function renderApp({ signedIn = false, phoneLocale = 'en-GB' } = {}) {
  const { core } = testCoreServices(server.url);
  // The user without tenants, whose signed-in app is a single page with its sign-out.
  if (signedIn) await storeSignIn(core, NO_TENANT_USER_EMAIL, OTHER_USERS_PASSWORD);
  // Must come after the stored sign-in: the constructor starts `initializeFromLoginManager()` at
  // once, so credentials stored later could be missed.
  const stateHolders = new AppStateHolders(core);
  // Only these three members exist; the cast quiets the compiler about any other, which a
  // component would read as undefined.
  const services = { config: core.config, core, stateHolders } as Services;
  const i18n = testI18n();
  render(
    <ServicesProvider services={services}>
      <I18nextProvider i18n={i18n}>
        <TarvoApp history={null} phoneLocale={phoneLocale} />
      </I18nextProvider>
    </ServicesProvider>,
  );
  return { stateHolders, i18n, user: userEvent.setup() };
}

const emailField = () => screen.findByLabelText(en.SignInPage_Login);
/**
 * Throws at once when the field is absent, so call it only after `emailField()` has resolved.
 */
const passwordField = () => screen.getByLabelText(en.SignInPage_Password);
// The signed-in app loads on demand, and then asks for the tenants.
const signedInPage = () => screen.findByText(en.InitialContextChoiceScreen_NoTenants);

// Compiling the signed-in app on its first opening would outlast the wait for its page.
beforeAll(() => import('./authed-app'));

describe('TarvoApp', () => {
  it('shows the sign-in page without stored credentials', async () => {
    const { stateHolders } = await renderApp();
    expect(await emailField()).toBeInTheDocument();
    expect(stateHolders.authenticationCubit.state.type).toBe('signedOut');
  });

  it('shows the signed-in app when credentials are stored', async () => {
    await renderApp({ signedIn: true });
    expect(await signedInPage()).toBeInTheDocument();
  });

  it('keeps the sign-in page and what was typed after a refused sign-in', async () => {
    const { user } = await renderApp();
    await user.type(await emailField(), DEMO.email);
    await user.type(passwordField(), 'wrong-password');
    await user.click(screen.getByRole('button', { name: en.SignIn_SignIn }));
    expect(await screen.findByRole('alert')).toHaveTextContent(en.SignIn_WrongData);
    expect(await emailField()).toHaveValue(DEMO.email);
    expect(passwordField()).toHaveValue('wrong-password');
  });

  it('replaces the sign-in page with the signed-in app after a sign-in', async () => {
    const { user } = await renderApp();
    await user.type(await emailField(), NO_TENANT_USER_EMAIL);
    await user.type(passwordField(), OTHER_USERS_PASSWORD);
    await user.click(screen.getByRole('button', { name: en.SignIn_SignIn }));
    expect(await signedInPage()).toBeInTheDocument();
  });

  it('shows the sign-in page already while the sign-out runs', async () => {
    const { stateHolders, user } = await renderApp({ signedIn: true });
    await signedInPage();
    // Holds the sign-out back by 300 ms; without the delay the state could already be `signedOut`
    // when the next lines look for `signingOut`.
    await server.request('POST', '/__sim/fault', { json: { operation: 'signOut', delayMs: 300 } });
    await user.click(screen.getByRole('button', { name: en.Drawer_SignOut }));
    expect(stateHolders.authenticationCubit.state.type).toBe('signingOut');
    expect(screen.queryByText(en.InitialContextChoiceScreen_NoTenants)).not.toBeInTheDocument();
    // The default wait of `waitFor` is 1000 ms, which leaves room for the 300 ms delay.
    await waitFor(() => expect(stateHolders.authenticationCubit.state.type).toBe('signedOut'));
    expect(await emailField()).toBeInTheDocument();
  });

  it('follows the UI language of the holder, starting from the phone language', async () => {
    const { i18n, stateHolders } = await renderApp({ phoneLocale: 'de-AT' });
    // `TarvoApp` passes `de-AT` to `loadInitialLanguage`, the holder settles on `de`, and `follow`
    // then switches i18n. That switch is asynchronous, hence the wait.
    await waitFor(() => expect(i18n.language).toBe('de'));
    expect(stateHolders.languageCubit.state).toBe('de');
  });
});
