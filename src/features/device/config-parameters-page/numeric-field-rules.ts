import type { TFunction } from 'i18next';
import { AppConfig } from '../../../config/app-config';
import type { NumberType, NumericParameter } from '../parameters/parameter';

/** What a number field keeps of a typed text: the start that the number pattern of its type matches. */
export function filterNumberInput(text: string, numberType: NumberType): string {
  const pattern = numberType === 'int' ? AppConfig.integerNumbersRegExp : AppConfig.decimalNumbersRegExp;
  return pattern.exec(text)?.[0] ?? '';
}

/**
 * The keyboard a number field asks for. A phone's digit pads (an iPhone's above all) have no minus key,
 * so a field whose range reaches below zero, or has no lower bound, asks for the full keyboard.
 */
export function numberInputMode(parameter: NumericParameter): 'numeric' | 'decimal' | 'text' {
  const { min } = parameter;
  if (parameter.isUnrestricted || min === undefined || min < 0) return 'text';
  return parameter.numberType === 'int' ? 'numeric' : 'decimal';
}

/** The field text of a value: plain digits for whole numbers, one decimal otherwise. */
export function numberFieldText(value: number, numberType: NumberType): string {
  return numberType === 'int' ? String(Math.trunc(value)) : value.toFixed(1);
}

/** The value a field text stands for when the field is left (a comma counts as the point); none if unreadable. */
export function committedValue(parameter: NumericParameter, text: string): number | undefined {
  return parameter.valueFromString(text.replace(',', '.'));
}

/** The text under a value out of range, from the parameter's bounds alone; none without bounds. */
export function rangeText(parameter: NumericParameter, t: TFunction): string | undefined {
  const { min, max } = parameter;
  if (parameter.isUnrestricted) return undefined;
  if (min !== undefined && max !== undefined) {
    return t('DeviceSettings_ParameterConfigValueNotInRange', { min: min.toFixed(1), max: max.toFixed(1) });
  }
  if (max !== undefined) return t('DeviceSettings_ParameterConfigValueTooBig', { max: max.toFixed(1) });
  if (min !== undefined) return t('DeviceSettings_ParameterConfigValueTooSmall', { min: min.toFixed(1) });
  return undefined;
}
