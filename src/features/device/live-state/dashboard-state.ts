import type {
  DeviceACStateData,
  DeviceCommunicationStateData,
  DeviceHeatingStateData,
  DeviceHotWaterStateData,
} from '../../../signalr/live-state-data';

/** The outside temperature, in degrees Celsius. */
export interface WeatherData {
  readonly temperature: number;
}

export const WeatherData = {
  of: (temperature: number): WeatherData => ({ temperature }),
  toString: (data: WeatherData): string => `WeatherData(temperature: ${data.temperature})`,
};

/** The live state shown on the dashboard. */
export interface DashboardStateFetched {
  readonly type: 'fetched';
  /** The receive time of the live state shown. */
  readonly receivedTimeUtc: Date | undefined;
  /** True in every state built from a hub message; lights the dashboard's dot. */
  readonly receiveTimeChanged: boolean;
  readonly weatherData: WeatherData | undefined;
  /** The heating circuits, in the order first received. */
  readonly heatingData: ReadonlyArray<DeviceHeatingStateData> | undefined;
  readonly hotWaterData: DeviceHotWaterStateData | undefined;
  readonly acStateData: DeviceACStateData | undefined;
  /** The unit status code. */
  readonly deviceStatus: number | undefined;
  readonly communicationStateData: DeviceCommunicationStateData | undefined;
  /** The device's interface reports a MODBUS error. */
  readonly hasModbusError: boolean;
}

export type DashboardState = { readonly type: 'loading' } | DashboardStateFetched;

type FetchedFields = Omit<DashboardStateFetched, 'type'>;

const EMPTY: FetchedFields = {
  receivedTimeUtc: undefined,
  receiveTimeChanged: false,
  weatherData: undefined,
  heatingData: undefined,
  hotWaterData: undefined,
  acStateData: undefined,
  deviceStatus: undefined,
  communicationStateData: undefined,
  hasModbusError: false,
};

function show(value: unknown): string {
  if (value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    const fields = Object.entries(value).map(([key, v]) => `${key}: ${show(v)}`);
    return `{${fields.join(', ')}}`;
  }
  return String(value);
}

export const DashboardState = {
  loading: (): DashboardState => ({ type: 'loading' }),

  /** Every field written, so that value equality sees no difference between absent and none. */
  fetched: (fields: Partial<FetchedFields> = {}): DashboardStateFetched => ({
    type: 'fetched',
    ...EMPTY,
    ...fields,
  }),

  /** What the dashboard shows when no live state arrived in time. */
  empty: (): DashboardStateFetched => DashboardState.fetched(),

  toString(state: DashboardState): string {
    if (state.type === 'loading') return 'DashboardState.loading()';
    const fields: string[] = [
      `receivedTimeUtc: ${show(state.receivedTimeUtc)}`,
      `receiveTimeChanged: ${state.receiveTimeChanged}`,
      `weatherData: ${state.weatherData ? WeatherData.toString(state.weatherData) : 'null'}`,
      `heatingData: ${show(state.heatingData)}`,
      `hotWaterData: ${show(state.hotWaterData)}`,
      `acStateData: ${show(state.acStateData)}`,
      `deviceStatus: ${show(state.deviceStatus)}`,
      `communicationStateData: ${show(state.communicationStateData)}`,
      `hasModbusError: ${state.hasModbusError}`,
    ];
    return `DashboardState.fetched(${fields.join(', ')})`;
  },
};
