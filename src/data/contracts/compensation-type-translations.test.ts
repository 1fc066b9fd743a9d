import { describe, expect, it } from 'vitest';
import {
  CompensationTypeTranslations,
  NullableCompensationTypeTranslations,
  type Translate,
} from './compensation-type-translations';
import { CompensationType } from './rest-enums';

/**
 * Appends the named arguments as JSON, so a test sees both the chosen key and what was passed with
 * it. Positional arguments are ignored.
 */
const echo: Translate = (key, _args, namedArgs) => (namedArgs ? `${key}${JSON.stringify(namedArgs)}` : key);

describe('circuit type texts', () => {
  it('names every circuit type by a key without underscore', () => {
    const named = CompensationType.members.filter((m) => m !== 'swaggerGeneratedUnknown');
    // The name is looked up by member index minus one, so this order guards the match between the
    // two lists: co2 has index 4 and takes slot 3, "CO2".
    expect(named.map((m) => CompensationTypeTranslations.nameTr(m, echo))).toEqual([
      'CO',
      'CWU',
      'AC',
      'CO2',
      'CO3',
      'CO4',
      'CO5',
    ]);
  });

  it('has no name for the fallback member', () => {
    expect(() => CompensationTypeTranslations.nameTr('swaggerGeneratedUnknown', echo)).toThrow(
      'Invalid compensation type',
    );
  });

  // "as const" keeps the types as literals, so they fit CompensationType instead of widening to
  // string.
  it.each([
    [
      'ac',
      'HeatingCurvePage_Title_Compensation',
      'HeatingCurvePage_Hint_Compensation',
      'CompensationDetailsPage_CompensationCurveTileDescription',
    ],
    [
      'co2',
      'HeatingCurvePage_Title{"label":"Floor"}',
      'HeatingCurvePage_Hint',
      'CompensationDetailsPage_HeatingCurveTileDescription',
    ],
    [
      undefined,
      'HeatingCurvePage_Title{"label":"Floor"}',
      'HeatingCurvePage_Hint',
      'CompensationDetailsPage_HeatingCurveTileDescription',
    ],
  ] as const)('gives the page texts of %s', (type, title, hint, tile) => {
    expect(NullableCompensationTypeTranslations.heatingCurvePageTitle(type, 'Floor', echo)).toBe(title);
    expect(NullableCompensationTypeTranslations.heatingCurvePageDescription(type, echo)).toBe(hint);
    expect(NullableCompensationTypeTranslations.compensationDetailsPageTileDescription(type, echo)).toBe(
      tile,
    );
  });
});
