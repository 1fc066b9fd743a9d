/*
 * Checks that no language is reported before one is set, and that the latest change wins.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '../../utils/preferences-store';
import { AppSharedPreferences } from './app-shared-preferences';

describe('AppSharedPreferences', () => {
  it('has no language before the first change, then the code of the locale stored last', async () => {
    const store = new InMemoryPreferencesStore();
    const preferences = new AppSharedPreferences(store);
    expect(preferences.getSavedLanguage()).toBeUndefined();
    await preferences.setSavedLanguage('de');
    expect(preferences.getSavedLanguage()).toBe('de');
    // Read from the store directly, which proves that the country part is dropped on writing, not
    // on reading.
    await preferences.setSavedLanguage('cs-CZ');
    expect(store.getString('language')).toBe('cs');
  });
});
