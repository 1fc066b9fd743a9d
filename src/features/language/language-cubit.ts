import type { CredentialsManager } from '../../auth/credentials-manager';
import {
  FALLBACK_LANGUAGE,
  isSupportedLanguage,
  languageCodeOf,
  SUPPORTED_LANGUAGES,
  type SupportedLanguage,
  type TranslationFiles,
} from '../../config/localization';
import type { AppSharedPreferences } from '../../data/local/app-shared-preferences';
import type { TarvoApi } from '../../data/tarvo-api';
import { Cubit } from '../../utils/cubit';
import type { EventBus } from '../../utils/event-bus';
import { Logger } from '../../utils/logger/logger';
import { LanguageChanged } from '../device/events/language-changed';
import { LanguageChangeFailed } from '../device/events/language-change-failed';

const logger = Logger.get('LanguageCubit');

/** The language a change is running for, or null; the language page marks that tile as busy. */
class LanguageChangeProgress extends Cubit<SupportedLanguage | null> {
  constructor() {
    super(null);
  }

  set(language: SupportedLanguage | null): void {
    this.emit(language);
  }
}

/** The UI language of the whole run (a language code only); the root view follows it. */
export class LanguageCubit extends Cubit<SupportedLanguage> {
  /** Which change is running; at most one at a time. */
  readonly changeInProgress = new LanguageChangeProgress();

  constructor(
    private readonly api: Pick<TarvoApi, 'setLang'>,
    private readonly credentialsManager: Pick<CredentialsManager, 'refreshCredentials'>,
    private readonly eventBus: EventBus,
    private readonly preferences: Pick<AppSharedPreferences, 'getSavedLanguage' | 'setSavedLanguage'>,
    private readonly translations: TranslationFiles,
  ) {
    super(FALLBACK_LANGUAGE);
    this.addDisposable(() => () => this.changeInProgress.close());
  }

  /** The stored choice, else the phone's language when the app speaks it, else English. */
  loadInitialLanguage(phoneLocale: string): void {
    const saved = this.preferences.getSavedLanguage();
    if (saved !== undefined && isSupportedLanguage(saved)) {
      this.emit(saved);
      return;
    }
    // A code left by another version of the app, or typed in by hand, would name no language here.
    if (saved !== undefined) logger.info('The stored language is not one the app speaks; it is ignored');
    const phone = languageCodeOf(phoneLocale);
    this.emit(SUPPORTED_LANGUAGES.find((code) => code === phone) ?? FALLBACK_LANGUAGE);
  }

  /**
   * Loads the language's texts, registers it for the account, then renews the token (it carries the
   * language), stores the choice, switches and announces it. A tap while a change runs is ignored; a
   * refused or failed change keeps everything as it was and shows an error toast. Never throws.
   */
  async changeLanguage(language: SupportedLanguage): Promise<void> {
    if (this.changeInProgress.state !== null) return;
    this.changeInProgress.set(language);
    try {
      let accepted: boolean;
      try {
        // First, so that the switch shows the new texts at once, and a file that cannot be had leaves
        // the account, the stored choice and the page in the old language.
        await this.translations.load(language);
        const response = await this.api.setLang(language);
        accepted = response.isSuccessful;
        if (!accepted) logger.warning('Failed to change language', `status ${response.status}`);
      } catch (error) {
        accepted = false;
        logger.warning('Failed to change language', error);
      }
      if (!accepted) {
        this.eventBus.fire(new LanguageChangeFailed());
        return;
      }
      // The server speaks the new language from now on, so the app follows even when this step fails.
      try {
        await this.credentialsManager.refreshCredentials();
      } catch (error) {
        logger.warning('The token could not be renewed after the language change', error);
      }
      try {
        await this.preferences.setSavedLanguage(language);
      } catch (error) {
        logger.warning('The chosen language could not be stored', error);
      }
      this.emit(language);
      this.eventBus.fire(new LanguageChanged());
    } finally {
      this.changeInProgress.set(null);
    }
  }
}
