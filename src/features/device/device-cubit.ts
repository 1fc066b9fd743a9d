import { deviceDetailsToString, type DeviceDetails } from '../../data/contracts/tenant-device';
import type { TarvoApi } from '../../data/tarvo-api';
import { isConnectionFailure } from '../../data/transport-errors';
import { Cubit } from '../../utils/cubit';
import type { EventBus } from '../../utils/event-bus';
import { Logger } from '../../utils/logger/logger';
import { unawaited } from '../../utils/unawaited';
import { TurboTimerElapsed } from './events/turbo-timer-elapsed';

/** The outcome of the last turbo request. */
export type TurboRequestState = 'pending' | 'success' | 'failure';

export type DeviceState =
  | { readonly type: 'loading' }
  | {
      readonly type: 'fetched';
      readonly details: DeviceDetails;
      /** None until the first turbo request. */
      readonly turboRequestState: TurboRequestState | undefined;
    }
  | {
      readonly type: 'error';
      /** The connection is missing, no answer came in time, or the answer had no body. */
      readonly network: boolean;
    };

export const DeviceState = {
  loading: (): DeviceState => ({ type: 'loading' }),
  fetched: (details: DeviceDetails, turboRequestState?: TurboRequestState): DeviceState => ({
    type: 'fetched',
    details,
    turboRequestState,
  }),
  error: (network: boolean): DeviceState => ({ type: 'error', network }),

  toString(state: DeviceState): string {
    switch (state.type) {
      case 'loading':
        return 'DeviceState.loading()';
      case 'fetched': {
        const turbo = state.turboRequestState ? `TurboRequestState.${state.turboRequestState}` : 'null';
        return `DeviceState.fetched(details: ${deviceDetailsToString(state.details)}, turboRequestState: ${turbo})`;
      }
      case 'error':
        return `DeviceState.error(network: ${state.network})`;
    }
  },
};

export type DeviceApi = Pick<TarvoApi, 'getDevice' | 'enableTurbo'>;

const log = Logger.get('DeviceCubit');

/** The chosen device's header record, and its turbo request at every tick of the turbo timer. */
export class DeviceCubit extends Cubit<DeviceState> {
  constructor(
    eventBus: Pick<EventBus, 'on'>,
    private readonly api: DeviceApi,
  ) {
    super(DeviceState.loading());
    this.addEventHandler(eventBus, TurboTimerElapsed, () => unawaited(this.enableTurbo(), log));
  }

  async fetch(deviceId: number): Promise<void> {
    this.emit(DeviceState.loading());
    try {
      const response = await this.api.getDevice(deviceId);
      this.emit(response.body === undefined ? DeviceState.error(true) : DeviceState.fetched(response.body));
    } catch (error) {
      log.info('Failed to fetch device details', error, error instanceof Error ? error.stack : undefined);
      this.emit(DeviceState.error(isConnectionFailure(error)));
    }
  }

  /** Asks the device for fresh reports; the outcome flashes on the dashboard. */
  async enableTurbo(): Promise<void> {
    const start = this.state;
    if (start.type !== 'fetched') return;
    const { details } = start;
    this.emit(DeviceState.fetched(details, 'pending'));
    let outcome: TurboRequestState;
    try {
      const response = await this.api.enableTurbo(details.id);
      outcome = response.isSuccessful ? 'success' : 'failure';
    } catch (error) {
      // Left pending, the bolt would never flash again; a thrown request is a failed one.
      log.info('Turbo request failed', error, error instanceof Error ? error.stack : undefined);
      outcome = 'failure';
    }
    // A fetch started meanwhile (the retry) owns the state now.
    if (this.state.type === 'fetched') this.emit(DeviceState.fetched(details, outcome));
  }
}
