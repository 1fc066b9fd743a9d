import i18next from 'i18next';

const fallbackLocale = 'en';

// Views ask on every render, and the language seldom changes.
let last: { readonly language: string; readonly locale: string } | undefined;

function canonical(language: string): string {
  try {
    return Intl.getCanonicalLocales(language)[0] ?? fallbackLocale;
  } catch {
    // Not a valid language tag (for instance a debugging pseudo-language): fall back rather than fail.
    return fallbackLocale;
  }
}

/** The localization service's current language as a tag that `Intl` accepts. */
export function currentLocale(): string {
  const language = i18next.resolvedLanguage ?? i18next.language;
  if (!language) return fallbackLocale;
  if (last?.language !== language) last = { language, locale: canonical(language) };
  return last.locale;
}
