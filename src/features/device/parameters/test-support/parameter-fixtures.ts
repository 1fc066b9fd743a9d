import type { DeviceParamGroup, DeviceParamItem } from '../../../../data/contracts/parameters';

/** A REST parameter item: a whole number 50 with id 1 unless overridden. */
export function paramItem(overrides: Partial<DeviceParamItem> = {}): DeviceParamItem {
  return { id: 1, itemKind: 'numericint', enumItems: [], label: 'Item', dataItemValue: 50, ...overrides };
}

/** A REST group; `null` gives a group without a name. */
export function paramGroup(items: DeviceParamItem[], name: string | null = 'Group'): DeviceParamGroup {
  return { name: name ?? undefined, items };
}

export const MODES = [
  { val: 1, label: 'Eco' },
  { val: 2, label: 'Standard' },
  { val: 3, label: 'Boost' },
];
