import { describe, expect, it } from 'vitest';
import type { CredentialsManager } from '../../auth/credentials-manager';
import type { TarvoApi } from '../../data/tarvo-api';
import { EventBus } from '../../utils/event-bus';
import { LanguageCubit } from './language-cubit';

function languageCubit(saved?: string) {
  return new LanguageCubit({} as TarvoApi, {} as CredentialsManager, new EventBus(), {
    getSavedLanguage: () => saved,
  });
}

describe('LanguageCubit', () => {
  it('starts in English', () => {
    expect(languageCubit().state).toBe('en');
  });

  it.each([
    { saved: 'de', phone: 'pl-PL', first: 'de' },
    { saved: undefined, phone: 'fr-FR', first: 'en' },
    { saved: undefined, phone: 'cs-CZ', first: 'cs' },
    { saved: undefined, phone: 'sk', first: 'sk' },
    { saved: 'xx', phone: 'pl', first: 'pl' },
  ])(
    'takes $first as the first language with the stored $saved and a phone in $phone',
    ({ saved, phone, first }) => {
      const cubit = languageCubit(saved);
      cubit.loadInitialLanguage(phone);
      expect(cubit.state).toBe(first);
    },
  );
});
