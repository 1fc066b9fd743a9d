/*
 * Drives `tg` against the real i18next singleton, first without any setup, then with Polish as the
 * current language and English as the fallback. The whole file shares that instance, so the case
 * without translations has to run before the others.
 */
import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { TrOverride } from './tr-override';

const { tg } = TrOverride;

// Stays outside the describe block, whose beforeAll would otherwise have initialised i18next
// already.
it('gives the key itself before the translations are set up', () => {
  expect(tg('Error_Network')).toBe('Error_Network');
});

describe('TrOverride.tg', () => {
  beforeAll(async () => {
    await i18next.init({
      lng: 'pl',
      fallbackLng: 'en',
      resources: {
        pl: {
          translation: {
            Greeting: 'Cześć {{name}}',
            Range: 'Od {{0}} do {{1}}',
            Count: 'Urządzenia: {{count}}',
            'Dotted.Key': 'Z kropką',
            'Ns:Key': 'Z dwukropkiem',
            Empty: '',
            Markup: '{{value}}',
          },
        },
        en: { translation: { OnlyEnglish: 'Only in English' } },
      },
    });
  });

  // `tg` files positional arguments under their index, so [5, 10] fills {{0}} and {{1}}. Names
  // travel inside `replace`, which makes `count` plain text here rather than a plural selector.
  it.each([
    ['named arguments', 'Greeting', undefined, { name: 'Ala' }, 'Cześć Ala'],
    ['positional arguments', 'Range', [5, 10], undefined, 'Od 5 do 10'],
    ['an argument called count', 'Count', undefined, { count: 3 }, 'Urządzenia: 3'],
    ['a key with a point', 'Dotted.Key', undefined, undefined, 'Z kropką'],
    ['a key with a colon', 'Ns:Key', undefined, undefined, 'Z dwukropkiem'],
    ['a key only in the fallback language', 'OnlyEnglish', undefined, undefined, 'Only in English'],
    ['an argument with markup, unescaped', 'Markup', undefined, { value: '<b>&' }, '<b>&'],
    ['a key without text in any language', 'Nowhere_Key', undefined, undefined, 'Nowhere_Key'],
    ['a key whose text is empty', 'Empty', undefined, undefined, 'Empty'],
  ])('translates %s', (_case, key, args, namedArgs, expected) => {
    expect(tg(key, args, namedArgs)).toBe(expected);
  });
});
