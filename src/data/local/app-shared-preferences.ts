import { languageCodeOf } from '../../config/localization';
import type { PreferencesStore } from '../../utils/preferences-store';

const LANGUAGE_KEY = 'language';

/** The app's plain preferences: only the chosen UI language, kept as its language code. */
export class AppSharedPreferences {
  constructor(private readonly store: PreferencesStore) {}

  /** The language code stored by the last change of language; none before the first change. */
  getSavedLanguage(): string | undefined {
    return this.store.getString(LANGUAGE_KEY);
  }

  /** Stores the language code of `locale` (any country part is left out); done once written. */
  setSavedLanguage(locale: string): Promise<void> {
    return this.store.setString(LANGUAGE_KEY, languageCodeOf(locale));
  }
}
