import type { SvgGenImage } from '../../gen/svg-gen-image';
import { Assets } from '../../gen/assets';

interface LanguageLabel {
  /** The translation key of the language's name. */
  readonly term: string;
  readonly flag: SvgGenImage;
}

const LABELS: Readonly<Record<string, LanguageLabel>> = {
  en: { term: 'Language_English', flag: Assets.icons.flags.gb },
  pl: { term: 'Language_Polish', flag: Assets.icons.flags.pl },
  de: { term: 'Language_German', flag: Assets.icons.flags.de },
  cs: { term: 'Language_Czech', flag: Assets.icons.flags.cz },
  sk: { term: 'Language_Slovak', flag: Assets.icons.flags.sk },
};

function labelOf(languageCode: string): LanguageLabel {
  const label = Object.hasOwn(LABELS, languageCode) ? LABELS[languageCode] : undefined;
  if (label === undefined) throw new Error('Unknown language');
  return label;
}

/** The translation key of a language's name; throws "Unknown language" for a code the app does not speak. */
export function l10nTerm(languageCode: string): string {
  return labelOf(languageCode).term;
}

/** The flag shown beside a language's name; throws like `l10nTerm`. */
export function languageFlag(languageCode: string): SvgGenImage {
  return labelOf(languageCode).flag;
}
