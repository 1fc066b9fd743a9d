import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES } from './localization';

const root = join(import.meta.dirname, '../..');
const translationsDir = join(root, 'public/assets/translations');

/**
 * Keys the code builds at run time, each under the text that builds it: a template literal with each
 * gap written "${}", or a key prefix literal (ending in "_") joined to a value, written as the prefix
 * followed by "…". `slots` lists, for each gap in order, every value the code puts there.
 */
const DYNAMIC_KEY_FAMILIES: ReadonlyArray<{
  readonly site: string;
  readonly slots: ReadonlyArray<ReadonlyArray<string>>;
}> = [
  {
    site: 'CompensationDetailsPage_${}${}ModeDescription',
    slots: [
      ['Heating', 'HotWater', 'AC'],
      ['Off', 'Fixed', 'Schedule'],
    ],
  },
  { site: 'DeviceUnitStatus_${}', slots: [Array.from({ length: 21 }, (_, status) => String(status))] },
  { site: 'HeatingCurvePage_HeatingCurve_CouldNotSwitch${}', slots: [['', '_AC']] },
  { site: 'HeatingCurvePage_HeatingCurveActivated${}', slots: [['', '_AC']] },
  { site: 'HeatingCurvePage_HeatingCurveDeactivated${}', slots: [['', '_AC']] },
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// A translation key names a screen or topic, then the text: "SignIn_WrongData". Enumeration values
// such as "CO_2" and storage keys such as "device_context" do not have that form.
const KEY_LIKE = /^[A-Z][A-Za-z0-9]*[a-z][A-Za-z0-9]*_[A-Za-z0-9_]+$/;
const KEY_PREFIX = /^[A-Z][A-Za-z0-9]*[a-z][A-Za-z0-9]*_[A-Za-z0-9_]*$/;
const TRANSLATE_CALL = /\b(?:t|tg|tr|i18n\.t|translate)\(\s*(['"])([^'"\\\n]+)\1/g;
const I18N_KEY_PROP = /\bi18nKey=(['"])([^'"\\\n]+)\1/g;
const STRING_LITERAL = /(['"])((?:(?!\1)[^\\\n])*)\1/g;
const TEMPLATE_LITERAL = /`((?:[^`\\]|\\.)*)`/g;
const GAP = /\$\{[^}]*\}/g;

interface CodeKeys {
  /** Key to the first file using it. */
  readonly fixed: Map<string, string>;
  /** Dynamic site (see `DYNAMIC_KEY_FAMILIES`) to the first file holding it. */
  readonly dynamic: Map<string, string>;
}

/** The keys the code names: translation calls, key-like literals (tables of keys) and dynamic sites. */
function keysInCode(): CodeKeys {
  const fixed = new Map<string, string>();
  const dynamic = new Map<string, string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    const source = readFileSync(file, 'utf8');
    const name = relative(root, file);
    const note = (map: Map<string, string>, key: string) => map.has(key) || map.set(key, name);
    for (const pattern of [TRANSLATE_CALL, I18N_KEY_PROP]) {
      for (const [, , key] of source.matchAll(pattern)) note(fixed, key);
    }
    for (const [, , text] of source.matchAll(STRING_LITERAL)) {
      if (KEY_LIKE.test(text) && !text.endsWith('_')) note(fixed, text);
      else if (KEY_PREFIX.test(text) && text.endsWith('_')) note(dynamic, `${text}…`);
    }
    for (const [, text] of source.matchAll(TEMPLATE_LITERAL)) {
      const head = text.split('${')[0];
      if (!text.includes('${')) {
        if (KEY_LIKE.test(text)) note(fixed, text);
      } else if (head !== '' && KEY_PREFIX.test(head)) {
        // The gaps' expressions may be renamed freely; the family is its fixed parts.
        note(dynamic, text.replace(GAP, '${}'));
      }
    }
  }
  return { fixed, dynamic };
}

function expand(site: string, slots: ReadonlyArray<ReadonlyArray<string>>): string[] {
  const parts = site.endsWith('…') ? [site.slice(0, -1), ''] : site.split(GAP);
  if (parts.length !== slots.length + 1) throw new Error(`${site} has ${parts.length - 1} gaps`);
  return slots.reduce<string[]>(
    (keys, values, i) => keys.flatMap((key) => values.map((value) => `${key}${value}${parts[i + 1]}`)),
    [parts[0]],
  );
}

function readTranslations(language: string): Record<string, string> {
  return JSON.parse(readFileSync(join(translationsDir, `${language}.json`), 'utf8')) as Record<
    string,
    string
  >;
}

const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map(([, name]) => name).sort();

const files = Object.fromEntries(SUPPORTED_LANGUAGES.map((l) => [l, readTranslations(l)]));
const code = keysInCode();

describe('translation files', () => {
  it('hold every key the code uses, in all five languages', () => {
    const used = [...code.fixed.keys(), ...DYNAMIC_KEY_FAMILIES.flatMap((f) => expand(f.site, f.slots))];
    const missing = SUPPORTED_LANGUAGES.flatMap((language) =>
      used
        .filter((key) => !Object.hasOwn(files[language], key))
        .map((key) => `${language}: ${key} (${code.fixed.get(key) ?? 'a dynamic key'})`),
    );
    expect(missing).toEqual([]);
  });

  it('know every key the code builds at run time', () => {
    const declared = new Set(DYNAMIC_KEY_FAMILIES.map((f) => f.site));
    const undeclared = [...code.dynamic].filter(([site]) => !declared.has(site));
    // A site listed here but gone from the code would keep its keys checked for nothing.
    const stale = [...declared].filter((site) => !code.dynamic.has(site));
    expect({ undeclared: undeclared.map(([site, file]) => `${site} (${file})`), stale }).toEqual({
      undeclared: [],
      stale: [],
    });
  });

  it('have the same keys, sorted, and the same placeholders in every language', () => {
    const english = files.en;
    const differences = SUPPORTED_LANGUAGES.flatMap((language) => {
      const keys = Object.keys(files[language]);
      const sorted = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      return [
        ...keys.filter((key) => !Object.hasOwn(english, key)).map((key) => `${language}: extra ${key}`),
        ...Object.keys(english)
          .filter((key) => !Object.hasOwn(files[language], key))
          .map((key) => `${language}: no ${key}`),
        ...keys
          .filter((key) => Object.hasOwn(english, key))
          .filter((key) => placeholders(files[language][key]).join() !== placeholders(english[key]).join())
          .map((key) => `${language}: placeholders of ${key}`),
        ...(keys.join() === sorted.join() ? [] : [`${language}: keys not sorted`]),
      ];
    });
    expect(differences).toEqual([]);
  });

  it('find the keys of translation calls, tables and run-time families', () => {
    // Guards the scan itself: a pattern that stopped matching would let every check above pass.
    expect(code.fixed.get('SignIn_WrongData')).toBeDefined();
    expect(code.fixed.get('ChangeLanguagePage_ChangeFailed')).toBe(
      'src/features/device/events/toast-text.ts',
    );
    expect(code.fixed.has('CO_2')).toBe(false);
    expect(expand('A_${x}${y}B', [['1', '2'], ['c']])).toEqual(['A_1cB', 'A_2cB']);
    expect(expand('A_…', [['x', 'y']])).toEqual(['A_x', 'A_y']);
  });
});
