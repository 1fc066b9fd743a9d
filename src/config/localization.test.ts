/*
 * Runs the localization against a fake fetch and an in-memory storage, so neither a browser nor a
 * server is needed. Each start builds its own i18next instance, which keeps loaded texts and the
 * current language from leaking between tests. The cases follow a language from the choice at
 * start, through loading and fallback, to saving a later change and retrying a failed file.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import {
  i18nextTranslationFiles,
  initLocalization,
  SAVED_LOCALE_KEY,
  startLanguage,
  type LocalizationDeps,
} from './localization';

function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

function filesFetch(files: Record<string, unknown>): LocalizationDeps['fetch'] {
  return async (input) => {
    const name = String(input).replace('/assets/translations/', '');
    // The HTML body is never parsed: the backend rejects the 404 status first.
    if (!(name in files)) return new Response('<!doctype html>', { status: 404 });
    return Response.json(files[name]);
  };
}

/**
 * Overrides are spread last, so a test that inspects the storage must pass its own; the default
 * one is out of its reach.
 */
function start(files: Record<string, unknown>, overrides: Partial<LocalizationDeps> = {}) {
  const storage = memoryStorage();
  const deps: LocalizationDeps = {
    fetch: filesFetch(files),
    storage,
    deviceLanguages: [],
    translationsPath: '/assets/translations/',
    ...overrides,
  };
  return initLocalization(i18next.createInstance(), deps);
}

const files = {
  'en.json': { App_Title: 'Heat pumps', Only_English: 'Only in English', 'Dotted.Key:x': 'Kept whole' },
  'de.json': { App_Title: 'Wärmepumpen', Empty: '' },
};

describe('startLanguage', () => {
  it.each([
    ['pl', ['de-DE'], 'pl'],
    [null, ['fr-FR', 'de-AT', 'en'], 'de'],
    ['xx', ['cs_CZ'], 'cs'],
    [null, ['fr'], 'en'],
  ])('with saved %s and browser %j starts in %s', (saved, device, expected) => {
    // In the third row "xx" is not supported, so the saved value is skipped and "cs_CZ" is cut to
    // "cs".
    expect(startLanguage(saved, device)).toBe(expected);
  });
});

describe('initLocalization', () => {
  it('shows the saved language and falls back to English for missing texts', async () => {
    const i18n = await start(files, { storage: memoryStorage({ [SAVED_LOCALE_KEY]: 'de' }) });
    expect(i18n.language).toBe('de');
    expect(i18n.t('App_Title')).toBe('Wärmepumpen');
    expect(i18n.t('Only_English')).toBe('Only in English');
    // The German text is empty and English has no such key, so the key itself is shown.
    expect(i18n.t('Empty')).toBe('Empty');
    expect(i18n.t('Dotted.Key:x')).toBe('Kept whole');
  });

  it('saves a changed language for the next start, not the one it started with', async () => {
    const storage = memoryStorage();
    const i18n = await start(files, { storage, deviceLanguages: ['pl'] });
    // The listener that saves is attached after init, so starting in "pl" writes nothing.
    expect(storage.values.has(SAVED_LOCALE_KEY)).toBe(false);
    await i18n.changeLanguage('de');
    expect(storage.values.get(SAVED_LOCALE_KEY)).toBe('de');
  });

  it('leaves keys visible when the translation files are missing or broken', async () => {
    // The array is refused as not a JSON object and the English fallback answers 404, leaving only
    // the key.
    const i18n = await start({ 'pl.json': ['not', 'an', 'object'] }, { deviceLanguages: ['pl-PL'] });
    expect(i18n.language).toBe('pl');
    expect(i18n.t('App_Title')).toBe('App_Title');
  });

  it('starts when the network fails', async () => {
    const i18n = await start(files, {
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    expect(i18n.t('App_Title')).toBe('App_Title');
  });
});

describe('the translation files of a language change', () => {
  it('fails while a file cannot be had, fetches it again on the next try, and then leaves it', async () => {
    let online = false;
    const requested: string[] = [];
    const offline = filesFetch(files);
    const i18n = await start(files, {
      fetch: (input, init) => {
        requested.push(String(input));
        return online ? offline(input, init) : Promise.reject(new TypeError('Failed to fetch'));
      },
    });
    // Drops the requests made during the start, so only those of the loads below are counted.
    requested.length = 0;
    const translations = i18nextTranslationFiles(i18n);
    await expect(translations.load('de')).rejects.toThrow();
    online = true;
    await translations.load('de');
    await translations.load('de');
    // Three loads make two requests: the failed one and its retry. The third finds the texts
    // present and returns without fetching.
    expect(requested).toEqual(['/assets/translations/de.json', '/assets/translations/de.json']);
    expect(i18n.getResource('de', 'translation', 'App_Title')).toBe('Wärmepumpen');
  });
});
