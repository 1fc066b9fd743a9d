import type { TFunction } from 'i18next';
import { doubleToString, roundHalfAwayFromZero } from '../../../utils/math';
import { StateError } from '../../../utils/model-errors';
import type { ParameterItem } from '../parameters/parameter-section';

/** What a diagnostics row shows on its right: the value in the form of its type, then the unit. */
export function diagnosticValueText(item: ParameterItem, t: TFunction): string {
  return valueBeforeUnit(item, t) + item.postValue;
}

function valueBeforeUnit(item: ParameterItem, t: TFunction): string {
  switch (item.type) {
    case 'numericInt':
      return `${roundHalfAwayFromZero(item.value)} `;
    case 'numericDouble':
      return `${item.value.toFixed(1)} `;
    case 'logical':
      return item.value === 1 ? t('LogicalParameter_On') : t('LogicalParameter_Off');
    case 'enumerical': {
      const val = Math.trunc(item.value);
      const option = item.allValues.find((o) => o.val === val) ?? { val, label: doubleToString(item.value) };
      return `${option.label ?? ''} (${option.val})`;
    }
    case 'string':
      return `${item.valueStr ?? ''} `;
    case 'unknown':
      throw new StateError('Unknown parameters should have been filtered out');
  }
}

/** Switches that are off are drawn grey; only exactly 0 counts as off here. */
export function isDimmed(item: ParameterItem): boolean {
  return item.type === 'logical' && item.value === 0;
}
