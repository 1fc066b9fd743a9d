import type { DeviceParamEnumItem, DeviceParamGroup } from '../../../data/contracts/parameters';
import type { ParameterType } from '../../../data/contracts/parameter-type';
import { parameterLabel, parameterType } from './parameter';

/** One read-only diagnostic value. */
export interface ParameterItem {
  readonly text: string;
  readonly description?: string;
  /** 0 when the server sends none. */
  readonly value: number;
  readonly id: number;
  readonly valueStr?: string;
  /** The unit; empty when the server sends none. */
  readonly postValue: string;
  readonly type: ParameterType;
  /** The options of an enumeration value. */
  readonly allValues: ReadonlyArray<DeviceParamEnumItem>;
}

/** A named group of diagnostic values, in server order. */
export interface ParameterSection {
  readonly title: string;
  readonly items: ReadonlyArray<ParameterItem>;
}

/** The groups as shown: items without an id or of a kind the app cannot show left out, then empty groups. */
export function parameterSections(groups: ReadonlyArray<DeviceParamGroup>): ParameterSection[] {
  const sections: ParameterSection[] = [];
  for (const group of groups) {
    const items: ParameterItem[] = [];
    for (const item of group.items) {
      const type = parameterType(item.itemKind);
      if (item.id === undefined || type === 'unknown') continue;
      items.push({
        text: parameterLabel(item.label),
        description: item.description,
        value: item.dataItemValue ?? 0,
        id: item.id,
        valueStr: item.dataItemValueString,
        postValue: item.postfix ?? '',
        type,
        allValues: item.enumItems,
      });
    }
    if (items.length > 0) sections.push({ title: group.name ?? '', items });
  }
  return sections;
}
