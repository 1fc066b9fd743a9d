import type { DeviceParamGroup, DeviceParamItem } from '../../../../data/contracts/parameters';
import { RestResponse } from '../../../../data/rest-response';
import { NoConnectionError, RequestTimeoutError } from '../../../../data/transport-errors';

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

type Load = () => Promise<RestResponse<DeviceParamGroup[]>>;
const answer = (status: number) =>
  new RestResponse<DeviceParamGroup[]>(status, new Headers(), '', undefined, status === 200 ? undefined : '');

/** The ways a load of groups fails, and whether each counts as a missing connection. */
export const LOAD_FAILURES: ReadonlyArray<[name: string, load: Load, network: boolean]> = [
  ['no connection', () => Promise.reject(new NoConnectionError()), true],
  ['no answer in time', () => Promise.reject(new RequestTimeoutError(120_000)), true],
  ['a refusal', async () => answer(500), false],
  ['an answer without a body', async () => answer(200), false],
  ['an unreadable answer', () => Promise.reject(new TypeError('"items" is missing')), false],
];
