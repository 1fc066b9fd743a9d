/*
 * Pins down how REST parameter items become editable parameters, how numbers read typed text and
 * judge bounds, and how diagnostic sections are filtered. Items come from `paramItem`, which gives
 * a whole number 50 with id 1, so a case names just the fields it depends on. The two routes
 * differ on purpose: `parameterFromDeviceParamItem` drops texts and numbers without a value, while
 * `parameterSections` keeps both and shows a missing number as 0. The tests share no changing
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  EnumParameter,
  LogicalParameter,
  NumericParameter,
  parameterFromDeviceParamItem,
  type NumberType,
} from './parameter';
import { parameterSections } from './parameter-section';
import { MODES, paramGroup, paramItem } from './test-support/parameter-fixtures';

/**
 * `valueFromString` and `accepts` depend on the type and bounds alone, so id, label and value are
 * fillers here. The held 0 may lie outside the bounds, because the constructor does not check it.
 */
const numeric = (numberType: NumberType, min?: number, max?: number) =>
  new NumericParameter(1, 'n', undefined, 0, numberType, min, max, undefined);

describe('building parameters from REST items', () => {
  // The source text `\\n` is a backslash followed by an n, as the server sends it; the expected
  // label holds a real line break.
  it('reads each kind with its value, bounds and unit, and the label with its line breaks', () => {
    const double = parameterFromDeviceParamItem(
      paramItem({
        itemKind: 'numericdouble',
        label: 'Circuit\\nhysteresis',
        description: 'Switching difference',
        dataItemValue: 2.5,
        minValue: 0.5,
        maxValue: 5,
        postfix: 'K',
      }),
    );
    expect(double).toBeInstanceOf(NumericParameter);
    expect(double).toMatchObject({
      label: 'Circuit\nhysteresis',
      description: 'Switching difference',
      value: 2.5,
      numberType: 'double',
      min: 0.5,
      max: 5,
      unit: 'K',
    });
    // Whole numbers and their bounds are truncated toward zero; an absent bound stays absent.
    expect(
      parameterFromDeviceParamItem(paramItem({ dataItemValue: -3.7, minValue: -10.9, maxValue: undefined })),
    ).toMatchObject({ value: -3, min: -10, max: undefined, numberType: 'int' });
    expect(parameterFromDeviceParamItem(paramItem({ itemKind: 'boolean', dataItemValue: 1 }))).toEqual(
      new LogicalParameter(1, 'Item', undefined, true),
    );
    // Just the exact value 1 means on, so 0.5 is off rather than truthy.
    expect(parameterFromDeviceParamItem(paramItem({ itemKind: 'boolean', dataItemValue: 0.5 }))?.value).toBe(
      false,
    );
  });

  it.each([
    ['a matching option', 3, MODES[2]],
    ['no value: the first option', undefined, MODES[0]],
    ['a value none of the options has: that value as one more', 7, { val: 7, label: '7' }],
  ])('takes for a list %s', (_case, dataItemValue, expected) => {
    const parameter = parameterFromDeviceParamItem(
      paramItem({ itemKind: '$enum', enumItems: MODES, dataItemValue }),
    );
    expect(parameter).toBeInstanceOf(EnumParameter);
    expect(parameter?.value).toEqual(expected);
    // The value 7 is held as the parameter's value but not added to its options, which stay the
    // three modes.
    expect((parameter as EnumParameter).options).toEqual(MODES);
  });

  // Each item has one reason to be refused. The empty list, for instance, carries the value 1, so
  // the missing options alone must cause the result.
  it.each([
    ['a text', paramItem({ itemKind: 'string' })],
    ['an unknown kind', paramItem({ itemKind: 'unknown' })],
    ['a kind the app does not know', paramItem({ itemKind: 'swaggerGeneratedUnknown' })],
    ['an item without an id', paramItem({ id: undefined })],
    ['a number without a value', paramItem({ itemKind: 'numericdouble', dataItemValue: undefined })],
    ['a list without options', paramItem({ itemKind: '$enum', enumItems: [], dataItemValue: 1 })],
  ])('leaves out %s', (_case, item) => {
    expect(parameterFromDeviceParamItem(item)).toBeUndefined();
  });
});

describe('numbers', () => {
  // The whole text has to match: `parseInt` alone would cut "4.5" to 4, and `Number` would turn
  // blanks into 0. Both are refused as undefined instead.
  it.each([
    ['int', '42', 42],
    ['int', ' -7 ', -7],
    ['int', '+3', 3],
    ['int', '4.5', undefined],
    ['int', '-', undefined],
    ['int', '', undefined],
    ['double', '12.3', 12.3],
    ['double', ' 7 ', 7],
    ['double', '-.5', -0.5],
    ['double', '-.', undefined],
    ['double', '   ', undefined],
    ['double', '1e2', 100],
  ] as [NumberType, string, number | undefined][])(
    'a %s field reads "%s" as %s',
    (numberType, text, value) => {
      expect(numeric(numberType).valueFromString(text)).toBe(value);
    },
  );

  // Bounds are inclusive, so 10 and 90 pass while 9.9 fails. With 0 and 0 even 99 passes, where a
  // literal reading would allow nothing but 0.
  it.each([
    ['both bounds', 10, 90, [10, 90, 50], [9.9, 95]],
    ['only a maximum', undefined, 10, [-1000, 10], [10.5]],
    ['only a minimum', 10, undefined, [10, 1000], [9]],
    ['no bounds', undefined, undefined, [-1000, 1000], []],
    ['0 and 0, meaning unrestricted', 0, 0, [-5, 0, 99], []],
  ])('with %s accepts the values within and refuses the others', (_case, min, max, accepted, refused) => {
    const parameter = numeric('double', min, max);
    for (const value of accepted) expect(parameter.accepts(value)).toBe(true);
    for (const value of refused) expect(parameter.accepts(value)).toBe(false);
  });
});

describe('diagnostic sections', () => {
  it('keep items with an id and a showable kind, drop emptied groups, and name unnamed ones ""', () => {
    const sections = parameterSections([
      paramGroup([
        paramItem({ id: 1, itemKind: 'numericdouble', dataItemValue: undefined, label: 'Supply\\nflow' }),
        paramItem({ id: undefined }),
        paramItem({ id: 3, itemKind: 'unknown' }),
        paramItem({ id: 7, itemKind: 'swaggerGeneratedUnknown' }),
        paramItem({ id: 4, itemKind: 'string', dataItemValueString: '3.2.1', label: undefined }),
      ]),
      paramGroup([paramItem({ id: 5, itemKind: 'unknown' })], 'Only unknown'),
      paramGroup([paramItem({ id: 6, itemKind: 'boolean', postfix: 'x' })], null),
    ]);
    // Of the first group's five items, ids 1 and 4 survive in their order. The second group loses
    // its one item and disappears with it.
    expect(sections).toEqual([
      {
        title: 'Group',
        items: [
          expect.objectContaining({
            id: 1,
            text: 'Supply\nflow',
            value: 0,
            postValue: '',
            type: 'numericDouble',
          }),
          expect.objectContaining({ id: 4, text: '', valueStr: '3.2.1', type: 'string' }),
        ],
      },
      { title: '', items: [expect.objectContaining({ id: 6, postValue: 'x', type: 'logical' })] },
    ]);
  });
});
