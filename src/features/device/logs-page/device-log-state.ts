/** One row of the device's log: an event, or a current alarm. */
export class DeviceLogItem {
  constructor(
    /** The server's text; "" when it sent none. */
    readonly label: string,
    /** Always there for an event; a current alarm may come without one and is still shown. */
    readonly date: Date | undefined,
    /** Shown at the row's end: who caused an event; "" for an alarm. */
    readonly userLabel: string,
  ) {}

  toString(): string {
    return `DeviceLogItem(label: ${this.label}, date: ${this.date?.toISOString()}, userLabel: ${this.userLabel})`;
  }
}

/** Alarm codes the user may clear from the app; the AL_VFD family as a whole. */
const REMOVABLE_CODES: ReadonlySet<string> = new Set(['AL4', 'AL34', 'AL38']);

/** A current alarm of the device. */
export class DeviceLogAlarmItem extends DeviceLogItem {
  constructor(label: string, date: Date | undefined) {
    super(label, date, '');
  }

  /** The code is the label up to its first blank. */
  get canBeRemoved(): boolean {
    const blank = this.label.indexOf(' ');
    const code = blank < 0 ? this.label : this.label.slice(0, blank);
    return REMOVABLE_CODES.has(code) || code.startsWith('AL_VFD');
  }

  override toString(): string {
    return `DeviceLogAlarmItem(label: ${this.label}, date: ${this.date?.toISOString()})`;
  }
}

export type DeviceLogState =
  | { readonly type: 'loading' }
  /** `network`: the back end could not be reached. */
  | { readonly type: 'error'; readonly network: boolean }
  | {
      readonly type: 'fetched';
      /** Events in the server's order, further pages appended. */
      readonly log: ReadonlyArray<DeviceLogItem>;
      readonly alarms: ReadonlyArray<DeviceLogAlarmItem>;
      /** A continuation token is stored: there are further pages. */
      readonly hasMore: boolean;
      /** The last attempt to load a further page failed. */
      readonly refreshingError: boolean;
    };

export type DeviceLogFetched = Extract<DeviceLogState, { type: 'fetched' }>;

export const DeviceLogState = {
  loading: (): DeviceLogState => ({ type: 'loading' }),
  error: (network: boolean): DeviceLogState => ({ type: 'error', network }),
  fetched: (
    log: ReadonlyArray<DeviceLogItem>,
    alarms: ReadonlyArray<DeviceLogAlarmItem>,
    hasMore: boolean,
    refreshingError: boolean,
  ): DeviceLogFetched => ({ type: 'fetched', log, alarms, hasMore, refreshingError }),
  toString(state: DeviceLogState): string {
    switch (state.type) {
      case 'loading':
        return 'DeviceLogState.loading()';
      case 'error':
        return `DeviceLogState.error(network: ${state.network})`;
      case 'fetched':
        return (
          `DeviceLogState.fetched(log: [${state.log.join(', ')}], alarms: [${state.alarms.join(', ')}], ` +
          `hasMore: ${state.hasMore}, refreshingError: ${state.refreshingError})`
        );
    }
  },
};
