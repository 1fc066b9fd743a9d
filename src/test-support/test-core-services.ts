import { CredentialsManager } from '../auth/credentials-manager';
import { TarvoCredentialsRefresher } from '../auth/tarvo-credentials-refresher';
import { TarvoApiEmailPasswordSignInMethod } from '../auth/tarvo-api-email-password-sign-in-method';
import { AppConfig } from '../config/app-config';
import { CoreServices, defaultCoreServiceFactories } from '../core-services';
import { InMemoryEncryptedStore } from '../data/local/in-memory-encrypted-store';
import { InMemoryPreferencesStore, type PreferencesStore } from '../utils/preferences-store';

/** For tests: the real core scope against a back end at `baseUrl`, over an in-memory encrypted store. */
export function testCoreServices(
  baseUrl: string,
  options: { store?: InMemoryEncryptedStore; preferences?: PreferencesStore } = {},
) {
  const store = options.store ?? new InMemoryEncryptedStore();
  const core = new CoreServices(
    new AppConfig('', baseUrl, ''),
    options.preferences ?? new InMemoryPreferencesStore(),
    {
      ...defaultCoreServiceFactories,
      encryptedStore: () => store,
      // No broadcasts: tests of one file would hear each other's sign-ins as other tabs.
      credentialsManager: (storage, api) =>
        new CredentialsManager(storage, new TarvoCredentialsRefresher(api)),
    },
  );
  return { core, store };
}

/** Stores the credentials of a sign-in, as an earlier run of the app would have left them. */
export async function storeSignIn(core: CoreServices, email: string, password: string): Promise<void> {
  const result = await core.loginManager.signIn(
    new TarvoApiEmailPasswordSignInMethod(email, password, 'en', core.tarvoApi),
  );
  if (result.type === 'left') throw new Error('The test sign-in was refused');
}
