import { tg } from '../../utils/tr-override';
import { CompensationType } from './rest-enums';

/** Resolves a translation key (the key itself when it has no text), as `TrOverride.tg` does. */
export type Translate = (
  key: string,
  args?: readonly unknown[],
  namedArgs?: Readonly<Record<string, unknown>>,
) => string;

// By member index, 1 to 7; the keys have no underscore although the wire texts do.
const NAME_KEYS = ['CO', 'CWU', 'AC', 'CO2', 'CO3', 'CO4', 'CO5'] as const;

export const CompensationTypeTranslations = Object.freeze({
  /** The short name of a circuit type. */
  nameTr(type: CompensationType, tr: Translate = tg): string {
    const key = NAME_KEYS[CompensationType.indexOf(type) - 1];
    if (key === undefined) throw new Error('Invalid compensation type');
    return tr(key);
  },
});

/** Page texts that read differently for the air-conditioning circuit; any other type, or none, share one. */
export const NullableCompensationTypeTranslations = Object.freeze({
  heatingCurvePageTitle(type: CompensationType | undefined, label: string, tr: Translate = tg): string {
    return type === 'ac'
      ? tr('HeatingCurvePage_Title_Compensation')
      : tr('HeatingCurvePage_Title', undefined, { label });
  },
  heatingCurvePageDescription(type: CompensationType | undefined, tr: Translate = tg): string {
    return tr(type === 'ac' ? 'HeatingCurvePage_Hint_Compensation' : 'HeatingCurvePage_Hint');
  },
  compensationDetailsPageTileDescription(type: CompensationType | undefined, tr: Translate = tg): string {
    return tr(
      type === 'ac'
        ? 'CompensationDetailsPage_CompensationCurveTileDescription'
        : 'CompensationDetailsPage_HeatingCurveTileDescription',
    );
  },
});
