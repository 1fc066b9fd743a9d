import { deviceDetailsCopyWith, type DeviceDetails } from '../../../data/contracts/tenant-device';
import { ErrorBody } from '../../../data/error-body';
import type { TarvoApi } from '../../../data/tarvo-api';
import { isConnectionFailure } from '../../../data/transport-errors';
import { Cubit } from '../../../utils/cubit';
import type { EventBus } from '../../../utils/event-bus';
import { Logger } from '../../../utils/logger/logger';
import { saveOutcome, SaveTurns, type SaveOutcome, type SavePlace } from '../../../utils/save-turns';
import { StateError } from '../../../utils/model-errors';
import { DeviceEditionFailure } from '../events/device-edition-failure';
import { DeviceUpdated } from '../events/device-updated';
import type { AddressLookupResult } from './address-lookup';

/** The only error the phone itself sets on the address field. */
export const addressNotFoundError = 'DeviceEditPage_AddressNotFound';

export type EditDeviceState =
  | { readonly type: 'loading' }
  | {
      readonly type: 'error';
      /** The connection is missing; any other failure, an answer without a body too, is not. */
      readonly network: boolean;
    }
  | {
      readonly type: 'fetched';
      readonly details: DeviceDetails;
      /** A save runs. */
      readonly saving: boolean;
      /** The server's message for the name. */
      readonly serverNameError: string | undefined;
      /** A translation key: the address could not be found. */
      readonly addressError: string | undefined;
      /** The server's message for the address. */
      readonly serverAddressError: string | undefined;
    };

type Fetched = Extract<EditDeviceState, { type: 'fetched' }>;

export const EditDeviceState = {
  loading: (): EditDeviceState => ({ type: 'loading' }),
  error: (network: boolean): EditDeviceState => ({ type: 'error', network }),
  fetched: (
    details: DeviceDetails,
    saving = false,
    errors: Partial<Pick<Fetched, 'serverNameError' | 'addressError' | 'serverAddressError'>> = {},
  ): EditDeviceState => ({
    type: 'fetched',
    details,
    saving,
    serverNameError: errors.serverNameError,
    addressError: errors.addressError,
    serverAddressError: errors.serverAddressError,
  }),
};

export type EditDeviceApi = Pick<TarvoApi, 'getDevice' | 'editDevice'>;

const log = Logger.get('DeviceEditCubit');

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** The shown device's name and address: loaded, then saved together with the address's position. */
export class EditDeviceCubit extends Cubit<EditDeviceState> {
  private readonly turns = new SaveTurns();

  constructor(
    private readonly api: EditDeviceApi,
    private readonly deviceId: number,
    private readonly eventBus: Pick<EventBus, 'fire'>,
    /** Kept with the device it belongs to; nothing reads it. */
    readonly tenantId: number,
  ) {
    super(EditDeviceState.loading());
  }

  async fetch(): Promise<void> {
    this.emit(EditDeviceState.loading());
    try {
      const { body } = await this.turns.loadPastSaves(() => this.api.getDevice(this.deviceId));
      this.emit(body === undefined ? EditDeviceState.error(false) : EditDeviceState.fetched(body));
    } catch (error) {
      log.info('Failed to fetch device details', error, stackOf(error));
      this.emit(EditDeviceState.error(isConnectionFailure(error)));
    }
  }

  /** The user changed a field of the open page. */
  edited(): void {
    this.turns.edited();
  }

  /** The page was left: a save still running answers only for the device's details. */
  leave(): void {
    this.turns.leave();
    this.update((s) => ({ ...s, saving: false }));
  }

  /**
   * Saves `name` with the address of the pending lookup and the position it found; an address without
   * a position is refused on the phone and nothing is sent. The answer's messages go only to the page
   * that sent it; the details the device took go to every page.
   */
  async save(addressLookup: Promise<AddressLookupResult>, name: string): Promise<SaveOutcome> {
    const start = this.state;
    if (start.type !== 'fetched') throw new StateError('Update device failed: state is not fetched');
    const startErrors = {
      serverNameError: start.serverNameError,
      addressError: start.addressError,
      serverAddressError: start.serverAddressError,
    };
    const turn = this.turns.begin();
    let place: SavePlace | undefined;
    const answered = () => (place ??= this.turns.end(turn));
    this.emit({ ...start, saving: true });
    try {
      const { address, position } = await addressLookup;
      if (position === undefined) {
        if (answered() !== 'stale') {
          this.update((s) => ({ ...s, ...startErrors, saving: false, addressError: addressNotFoundError }));
        }
        return saveOutcome(answered(), false);
      }
      const response = await this.api.editDevice({
        deviceId: this.deviceId,
        name,
        address,
        locationLat: position.latitude,
        locationLong: position.longitude,
      });
      answered();
      const errorBody = ErrorBody.tryFromResponse(response);
      const serverNameError = errorBody?.getFirstError('Name');
      const serverAddressError = errorBody?.getFirstError('Address');
      if (answered() !== 'stale') {
        // The address was found, so an earlier "not found" no longer describes the field.
        this.update((s) => ({
          ...s,
          saving: false,
          serverNameError,
          addressError: undefined,
          serverAddressError,
        }));
      }
      if (response.isSuccessful) {
        this.update((s) => ({
          ...s,
          details: deviceDetailsCopyWith(s.details, { label: name, location: address }),
        }));
        this.eventBus.fire(new DeviceUpdated(this.deviceId, name));
      } else if (
        answered() === 'stale' ||
        (serverNameError === undefined && serverAddressError === undefined)
      ) {
        // Without a message under a field the user would see nothing at all.
        log.info('Failed to update device', `Response status ${response.status}`);
        this.eventBus.fire(new DeviceEditionFailure());
      }
      return saveOutcome(answered(), response.isSuccessful);
    } catch (error) {
      log.info('Failed to update device', error, stackOf(error));
      if (answered() !== 'stale' && this.state.type === 'fetched') {
        this.update((s) => ({ ...s, saving: false }));
      }
      this.eventBus.fire(new DeviceEditionFailure());
      return saveOutcome(answered(), false);
    }
  }

  /** Changes the fetched state; a reload that began meanwhile owns the state and is left alone. */
  private update(change: (state: Fetched) => Fetched): void {
    const current = this.state;
    if (current.type === 'fetched') this.emit(change(current));
  }
}
