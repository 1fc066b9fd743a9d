/*
 * Checks device parameters from reading through printing to the command that changes one. An
 * unknown kind is tolerated, but an option without its number makes reading fail for the group
 * around it. The printed form is compared as a whole string, so field order and number format are
 * fixed here.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-codec';
import {
  deviceParamEnumItemToString,
  deviceParamGroupReader,
  deviceParamItemReader,
  deviceParamItemToString,
  editDeviceParamCommandWriter,
} from './parameters';

describe('parameter records', () => {
  it('reads a parameter with its options and a lenient kind', () => {
    const item = deviceParamItemReader.read({
      id: 11,
      itemKind: 'Enum',
      enumItems: [{ val: 0, label: 'Off' }, { val: 1 }],
      dataItemValue: 1,
      minValue: 0,
      maxValue: 1,
    });
    // The member is spelled with a dollar sign, unlike the wire text "Enum".
    expect(item.itemKind).toBe('$enum');
    expect(item.enumItems).toEqual([{ val: 0, label: 'Off' }, { val: 1 }]);
    // The option list is frozen after reading, so code that wants to sort or extend it must copy
    // it.
    expect(Object.isFrozen(item.enumItems)).toBe(true);
    expect(deviceParamItemReader.read({ itemKind: 'Slider' }).itemKind).toBe('swaggerGeneratedUnknown');
  });

  it('refuses the whole parameter list for an option without "val"', () => {
    const groups = [{ name: 'Heating', items: [{ id: 1, enumItems: [{ label: 'x' }] }] }];
    // The path starts at "items" because each group is read by its own call; it does not tell
    // which group failed.
    expect(() => groups.map((g) => deviceParamGroupReader.read(g))).toThrow(
      expect.objectContaining({ name: 'JsonReadError', path: 'items.0.enumItems.0.val' }),
    );
    expect(() => deviceParamGroupReader.read({ items: [{ id: 1 }, null] })).toThrow(JsonReadError);
  });

  it('prints parameters field by field', () => {
    expect(deviceParamEnumItemToString({ val: 2, label: 'Auto' })).toBe(
      'DeviceParamEnumItem(val: 2, label: Auto)',
    );
    const item = deviceParamItemReader.read({
      id: 1,
      itemKind: 'NumericDouble',
      enumItems: [{ val: 1 }],
      minValue: 5,
    });
    // minValue is a real field, so 5 prints as "5.0", while the integer id prints as "1". The kind
    // prints with its type name in front, and the option without a label shows null.
    expect(deviceParamItemToString(item)).toBe(
      'DeviceParamItem(id: 1, isReadOnly: null, itemKind: DeviceParamItemKind.numericdouble, ' +
        'enumItems: [DeviceParamEnumItem(val: 1, label: null)], label: null, description: null, ' +
        'dataItemValue: null, postfix: null, dataItemValueString: null, minValue: 5.0, maxValue: null)',
    );
  });

  it('writes a parameter change with its three keys', () => {
    expect(
      JSON.stringify(editDeviceParamCommandWriter.write({ id: 3, deviceId: 9, dataItemValue: 21.5 })),
    ).toBe('{"id":3,"deviceId":9,"dataItemValue":21.5}');
  });
});
