import i18next, { type BackendModule, type i18n as I18n, type ResourceKey } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { Logger } from '../utils/logger/logger';

export const SUPPORTED_LANGUAGES = ['pl', 'en', 'de', 'cs', 'sk'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];
export const FALLBACK_LANGUAGE: SupportedLanguage = 'en';

/** Where the localization keeps the language it shows, to start with it again next time. */
export const SAVED_LOCALE_KEY = 'tarvo_locale';

const logger = Logger.get('Localization');

export function isSupportedLanguage(code: string | null | undefined): code is SupportedLanguage {
  return (SUPPORTED_LANGUAGES as ReadonlyArray<string | null | undefined>).includes(code);
}

/** The language part of a locale tag: "cs" for "cs-CZ" and "cs_CZ". */
export function languageCodeOf(tag: string): string {
  return tag.trim().toLowerCase().split(/[-_]/)[0] ?? '';
}

/** The saved language, else the first supported one the browser asks for, else the fallback. */
export function startLanguage(
  saved: string | null | undefined,
  deviceLanguages: ReadonlyArray<string>,
): SupportedLanguage {
  if (isSupportedLanguage(saved)) return saved;
  return deviceLanguages.map(languageCodeOf).find(isSupportedLanguage) ?? FALLBACK_LANGUAGE;
}

export interface LocalizationDeps {
  readonly fetch: typeof fetch;
  /** Where the chosen language is kept; absent where the browser refuses storage. */
  readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  readonly deviceLanguages: ReadonlyArray<string>;
  /** Folder the translation files are served from, ending with a slash. */
  readonly translationsPath: string;
}

function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch (error) {
    logger.info('Local storage is not available, the language will not be remembered', error);
    return undefined;
  }
}

function browserDeps(): LocalizationDeps {
  return {
    fetch: (input, init) => globalThis.fetch(input, init),
    storage: browserStorage(),
    deviceLanguages: globalThis.navigator?.languages ?? [],
    translationsPath: '/assets/translations/',
  };
}

/** Loads one JSON file of translations per language. */
function translationFilesBackend(deps: LocalizationDeps): BackendModule {
  return {
    type: 'backend',
    callbackApi: true,
    init() {},
    read(language, _namespace, callback) {
      const url = `${deps.translationsPath}${language}.json`;
      deps
        .fetch(url, { headers: { accept: 'application/json' } })
        .then(async (response) => {
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          const body: unknown = await response.json();
          if (typeof body !== 'object' || body === null || Array.isArray(body)) {
            throw new Error('not a JSON object');
          }
          return body as ResourceKey;
        })
        .then(
          (translations) => callback(null, translations),
          (error: unknown) => {
            // The texts of that language stay missing and their keys show instead.
            logger.info(`Translations for "${language}" could not be loaded`, error);
            callback(error instanceof Error ? error : String(error), false);
          },
        );
    },
  };
}

/** Loads the texts of a language before the app switches to it. */
export interface TranslationFiles {
  /** Resolves once the language's texts are loaded; fails when they could not be. */
  load(language: SupportedLanguage): Promise<void>;
}

/**
 * The translation files of an i18next instance. A file that failed once is fetched again on the next
 * try, since i18next alone would remember the failure and never ask again.
 */
export function i18nextTranslationFiles(instance: I18n = i18next): TranslationFiles {
  const loaded = (language: string) => instance.hasResourceBundle(language, 'translation');
  return {
    async load(language) {
      if (loaded(language)) return;
      await instance.reloadResources([language], ['translation']);
      if (!loaded(language)) throw new Error(`The texts in "${language}" could not be loaded`);
    },
  };
}

function readSaved(storage: LocalizationDeps['storage']): string | null {
  try {
    return storage?.getItem(SAVED_LOCALE_KEY) ?? null;
  } catch (error) {
    logger.info('The saved language could not be read', error);
    return null;
  }
}

function save(storage: LocalizationDeps['storage'], language: string): void {
  try {
    storage?.setItem(SAVED_LOCALE_KEY, language);
  } catch (error) {
    logger.info('The chosen language could not be saved', error);
  }
}

function setDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/**
 * Starts the localization in the language it showed last time; every later change of language is
 * saved for the next start. A translation file that cannot be loaded leaves its keys on screen.
 */
export async function initLocalization(
  instance: I18n = i18next,
  deps: LocalizationDeps = browserDeps(),
): Promise<I18n> {
  await instance
    .use(translationFilesBackend(deps))
    .use(initReactI18next)
    .init({
      lng: startLanguage(readSaved(deps.storage), deps.deviceLanguages),
      fallbackLng: FALLBACK_LANGUAGE,
      supportedLngs: SUPPORTED_LANGUAGES,
      load: 'languageOnly',
      ns: ['translation'],
      defaultNS: 'translation',
      keySeparator: false,
      nsSeparator: false,
      returnEmptyString: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
  setDocumentLanguage(instance.language);
  // Only a language chosen later is saved; until then the browser's preference keeps deciding.
  instance.on('languageChanged', (language) => {
    if (!isSupportedLanguage(language)) return;
    save(deps.storage, language);
    setDocumentLanguage(language);
  });
  return instance;
}
