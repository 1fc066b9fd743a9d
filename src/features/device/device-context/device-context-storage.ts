import { UnreadableStoredValueError, type EncryptedStore } from '../../../data/local/encrypted-store';
import { Logger } from '../../../utils/logger/logger';
import { DeviceContext } from './device-context';

const KEY = 'device_context';
const logger = Logger.get('DeviceContextStorage');

interface StoredForm {
  readonly TenantId: number;
  readonly TenantName: string;
  readonly DeviceId: number;
  readonly DeviceName: string;
}

// Checked by hand: this is read at every start, before the record readers are loaded.
function readStoredForm(json: unknown): StoredForm {
  const value = json as Partial<Record<keyof StoredForm, unknown>> | null;
  const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
  if (
    typeof value !== 'object' ||
    value === null ||
    !isId(value.TenantId) ||
    typeof value.TenantName !== 'string' ||
    !isId(value.DeviceId) ||
    typeof value.DeviceName !== 'string'
  ) {
    throw new TypeError('The stored device choice has not the form of one');
  }
  return value as StoredForm;
}

/** The chosen tenant and device, kept in the encrypted store so that the next run reopens them. */
export class DeviceContextStorage {
  constructor(private readonly store: EncryptedStore) {}

  /**
   * The stored choice, none when nothing is stored or the value cannot be decrypted. A decrypted text
   * that is not a stored choice is an error for the caller.
   */
  async get(): Promise<DeviceContext | undefined> {
    let text: string | undefined;
    try {
      text = await this.store.read(KEY);
    } catch (error) {
      if (!(error instanceof UnreadableStoredValueError)) throw error;
      logger.warning('The stored device choice cannot be decrypted', error);
      return undefined;
    }
    if (text === undefined) return undefined;
    const stored = readStoredForm(JSON.parse(text));
    return DeviceContext.of(stored.TenantId, stored.TenantName, stored.DeviceId, stored.DeviceName);
  }

  /** Overwrites the stored choice. */
  set(context: DeviceContext): Promise<void> {
    const stored: StoredForm = {
      TenantId: context.tenantId,
      TenantName: context.tenantName,
      DeviceId: context.deviceId,
      DeviceName: context.deviceName,
    };
    return this.store.write(KEY, JSON.stringify(stored));
  }

  /** Deletes the stored choice (at sign-out). */
  clear(): Promise<void> {
    return this.store.delete(KEY);
  }
}
