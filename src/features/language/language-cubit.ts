import type { CredentialsManager } from '../../auth/credentials-manager';
import {
  FALLBACK_LANGUAGE,
  isSupportedLanguage,
  SUPPORTED_LANGUAGES,
  type SupportedLanguage,
} from '../../config/localization';
import type { TarvoApi } from '../../data/tarvo-api';
import { Cubit } from '../../utils/cubit';
import type { EventBus } from '../../utils/event-bus';
import { Logger } from '../../utils/logger/logger';

/** The stored UI language choice; absent until the user first changes the language. */
export interface LanguagePreferences {
  getSavedLanguage(): string | undefined;
}

const logger = Logger.get('LanguageCubit');

function languageCodeOf(locale: string): string {
  return locale.trim().toLowerCase().split(/[-_]/)[0] ?? '';
}

/** The UI language of the whole run (a language code only); the root view follows it. */
export class LanguageCubit extends Cubit<SupportedLanguage> {
  constructor(
    readonly api: TarvoApi,
    readonly credentialsManager: CredentialsManager,
    readonly eventBus: EventBus,
    private readonly preferences: LanguagePreferences,
  ) {
    super(FALLBACK_LANGUAGE);
  }

  /** The stored choice, else the phone's language when the app speaks it, else English. */
  loadInitialLanguage(phoneLocale: string): void {
    const saved = this.preferences.getSavedLanguage();
    if (saved !== undefined && isSupportedLanguage(saved)) {
      this.emit(saved);
      return;
    }
    if (saved !== undefined) logger.info('The stored language is not one the app speaks; it is ignored');
    const phone = languageCodeOf(phoneLocale);
    this.emit(SUPPORTED_LANGUAGES.find((code) => code === phone) ?? FALLBACK_LANGUAGE);
  }
}
