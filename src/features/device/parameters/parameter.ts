import type { ParameterType } from '../../../data/contracts/parameter-type';
import type { DeviceParamEnumItem, DeviceParamItem } from '../../../data/contracts/parameters';
import { FALLBACK } from '../../../data/contracts/rest-enum';
import { RestEnumMap } from '../../../data/contracts/rest-enum-map';
import type { DeviceParamItemKind } from '../../../data/contracts/rest-enums';

/** The server writes line breaks in labels as the two characters backslash and n. */
export function parameterLabel(raw: string | undefined): string {
  return (raw ?? '').replaceAll('\\n', '\n');
}

/** How an item is shown; a kind this app does not know counts as unknown. */
export function parameterType(kind: DeviceParamItemKind): ParameterType {
  return kind === FALLBACK ? 'unknown' : RestEnumMap.kindToType(kind);
}

/**
 * One editable configuration parameter. Parameters compare by identity: every load makes new ones, so a
 * reload always publishes a new state even when no value changed.
 */
export abstract class Parameter<T = unknown> {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly description: string | undefined,
    readonly value: T,
  ) {}

  /** The value as the back end takes it. */
  abstract get dtoValue(): number;

  /** Whether `value` is the value held, in the parameter's own sense of equality. */
  abstract holds(value: T): boolean;

  /** The same parameter carrying another value. */
  abstract withValue(value: T): Parameter<T>;
}

export type NumberType = 'int' | 'double';

const WHOLE = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole or decimal number, with optional bounds; both bounds 0 means no bounds at all. */
export class NumericParameter extends Parameter<number> {
  constructor(
    id: number,
    label: string,
    description: string | undefined,
    value: number,
    readonly numberType: NumberType,
    readonly min: number | undefined,
    readonly max: number | undefined,
    readonly unit: string | undefined,
  ) {
    super(id, label, description, value);
  }

  get isUnrestricted(): boolean {
    return this.min === 0 && this.max === 0;
  }

  /** Bounds are valid values themselves; an absent bound is not checked. */
  accepts(value: number): boolean {
    if (this.isUnrestricted) return true;
    return !((this.min !== undefined && value < this.min) || (this.max !== undefined && value > this.max));
  }

  get dtoValue(): number {
    return this.value;
  }

  /** The typed text as a value of this parameter's type, or none when it cannot be read. */
  valueFromString(text: string): number | undefined {
    if (this.numberType === 'int') return WHOLE.test(text) ? Number.parseInt(text, 10) : undefined;
    const trimmed = text.trim();
    if (trimmed === '' || !DECIMAL.test(trimmed)) return undefined;
    return Number(trimmed);
  }

  holds(value: number): boolean {
    return this.value === value;
  }

  withValue(value: number): NumericParameter {
    const { id, label, description, numberType, min, max, unit } = this;
    return new NumericParameter(id, label, description, value, numberType, min, max, unit);
  }
}

/** One option of a list; the value is always one of `options`, or the loaded value shown as one more. */
export class EnumParameter extends Parameter<DeviceParamEnumItem> {
  constructor(
    id: number,
    label: string,
    description: string | undefined,
    value: DeviceParamEnumItem,
    readonly options: ReadonlyArray<DeviceParamEnumItem>,
  ) {
    super(id, label, description, value);
  }

  get dtoValue(): number {
    return this.value.val;
  }

  holds(value: DeviceParamEnumItem): boolean {
    return this.value.val === value.val && this.value.label === value.label;
  }

  withValue(value: DeviceParamEnumItem): EnumParameter {
    return new EnumParameter(this.id, this.label, this.description, value, this.options);
  }
}

/** An on/off switch. */
export class LogicalParameter extends Parameter<boolean> {
  get dtoValue(): number {
    return this.value ? 1 : 0;
  }

  holds(value: boolean): boolean {
    return this.value === value;
  }

  withValue(value: boolean): LogicalParameter {
    return new LogicalParameter(this.id, this.label, this.description, value);
  }
}

/**
 * The value of an option list whose loaded value is none of its options: that value itself, so the list
 * shows what the device holds instead of pretending it holds the first option.
 */
function loadedOption(options: ReadonlyArray<DeviceParamEnumItem>, value: number | undefined) {
  if (value === undefined) return options[0];
  const matching = options.find((o) => o.val === value);
  if (matching) return matching;
  const val = Math.trunc(value);
  return { val, label: String(value) };
}

/**
 * The parameter a REST item describes, or none for items that are not edited (texts, unknown kinds) and
 * for items that cannot be shown: no id, a number without a value, a list without options.
 */
export function parameterFromDeviceParamItem(item: DeviceParamItem): Parameter | undefined {
  const { id, description } = item;
  if (id === undefined) return undefined;
  const label = parameterLabel(item.label);
  const value = item.dataItemValue;
  switch (parameterType(item.itemKind)) {
    case 'logical':
      return new LogicalParameter(id, label, description, value === 1);
    case 'numericDouble':
      if (value === undefined) return undefined;
      return new NumericParameter(
        id,
        label,
        description,
        value,
        'double',
        item.minValue,
        item.maxValue,
        item.postfix,
      );
    case 'numericInt': {
      if (value === undefined) return undefined;
      const whole = (v: number | undefined) => (v === undefined ? undefined : Math.trunc(v));
      const { minValue, maxValue, postfix } = item;
      return new NumericParameter(
        id,
        label,
        description,
        Math.trunc(value),
        'int',
        whole(minValue),
        whole(maxValue),
        postfix,
      );
    }
    case 'enumerical': {
      if (item.enumItems.length === 0) return undefined;
      return new EnumParameter(id, label, description, loadedOption(item.enumItems, value), item.enumItems);
    }
    case 'string':
    case 'unknown':
      return undefined;
  }
}

/** A named group of parameters, in server order; compared by title and by the identity of its items. */
export interface ConfigParameterSection {
  readonly title: string;
  readonly items: ReadonlyArray<Parameter>;
}

export function sameSections(
  a: ReadonlyArray<ConfigParameterSection>,
  b: ReadonlyArray<ConfigParameterSection>,
): boolean {
  return (
    a.length === b.length &&
    a.every(
      (section, i) =>
        section.title === b[i]!.title &&
        section.items.length === b[i]!.items.length &&
        section.items.every((item, j) => item === b[i]!.items[j]),
    )
  );
}
