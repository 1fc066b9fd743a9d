/*
 * Turns each operation of the back end into one HTTP request and its answer into a `RestResponse`.
 * The public methods only pick an operation name and arrange its arguments; `call` looks up the
 * endpoint, builds the address, encodes the body, sends through the configured client and converts
 * the answer. Path and query values are checked against the endpoint's entry before anything is
 * sent. The record converter is the one piece of changing state: it is loaded on first need and
 * then shared by later calls. Refused answers come back as values, while bad arguments and
 * transport failures reject.
 */
import type { RecordTypes } from './contracts/record-codecs';
import { CompensationType, HeatingCirculation } from './contracts/rest-enums';
import { endpoint, type EndpointSpec, type OperationName } from './endpoint-table';
import type { HttpClient } from './http-client';
import { JsonSerializableConverter } from './json-serializable-converter';
import { NoConnectionError } from './transport-errors';
import type { RestResponse } from './rest-response';

/** Where and through what one `TarvoApi` instance sends. */
export interface TarvoApiConfiguration {
  /** The REST base address, e.g. "https://api.example.com". */
  readonly baseUrl: string;
  /**
   * Every request leaves through this client. `TarvoApi` adds neither a bearer nor a time limit,
   * so whoever needs them has to supply a client that does.
   */
  readonly httpClient: HttpClient;
  /**
   * When given, it serves all calls, with or without records, and the record module is never
   * loaded.
   */
  readonly converter?: JsonSerializableConverter;
}

// The back end takes these language codes only; anything else in the path could point elsewhere.
const LANGUAGE_CODES: ReadonlySet<string> = new Set(['pl', 'en', 'de', 'cs', 'sk']);

/**
 * Sent as `count` with every page, the first as well as those fetched with a continuation token.
 */
const EVENTS_PAGE_SIZE = 20;

/**
 * Looks up a record type by name. The import behind it is type-only and vanishes at build time; a
 * normal import would pull the record module into the first load and defeat `loadConverter`.
 */
type Rec<K extends keyof RecordTypes> = RecordTypes[K];
type Answer<T> = Promise<RestResponse<T>>;
/** Operations that declare no response record accept any body; callers read status or error only. */
type NoRecord = Answer<unknown>;

/**
 * What a method hands to `call`. `pathValue` is used only if the endpoint has a path parameter,
 * and query entries that are null or undefined are left out of the address.
 */
interface CallArguments {
  readonly pathValue?: number | string;
  readonly query?: Readonly<Record<string, string | null | undefined>>;
  readonly body?: unknown;
  /** Extra headers (the sign-out's own bearer) and a caller's cancellation. */
  readonly headers?: HeadersInit;
  readonly signal?: AbortSignal;
}

/** What the sign-out may carry: the bearer read before the local clearing, and its time limit. */
export interface RequestOptions {
  readonly headers?: HeadersInit;
  readonly signal?: AbortSignal;
}

/** The back end's REST API: one operation per endpoint, each answering with a `RestResponse`. */
export class TarvoApi {
  /**
   * Has no trailing slash, because the endpoint paths begin with one.
   */
  private readonly baseUrl: string;
  /**
   * Holds the promise, not the result, so calls made during loading wait for the same one.
   * Undefined before the first need and again after a failed load.
   */
  private converter: Promise<JsonSerializableConverter> | undefined;
  /** Serves requests and answers that carry no record. */
  private readonly plainConverter: JsonSerializableConverter;

  private constructor(private readonly configuration: TarvoApiConfiguration) {
    this.baseUrl = configuration.baseUrl.replace(/\/+$/, '');
    if (configuration.converter) this.converter = Promise.resolve(configuration.converter);
    // The empty tables hold no reader or writer, so this converter must not be given a record.
    // `call` sees to that by checking the endpoint's kinds.
    this.plainConverter = configuration.converter ?? new JsonSerializableConverter({}, {});
  }

  static create(configuration: TarvoApiConfiguration): TarvoApi {
    return new TarvoApi(configuration);
  }

  // Account

  signIn(command: Rec<'AuthenticateCommand'>): Answer<Rec<'SignInResult'>> {
    return this.call('signIn', { body: command });
  }

  refreshToken(refreshToken: string): Answer<Rec<'SignInResult'>> {
    // The body is the bare token, written as a JSON string with its quotes and not wrapped in an
    // object.
    return this.call('refreshToken', { body: refreshToken });
  }

  signOut(options: RequestOptions = {}): NoRecord {
    // A bearer in the options travels as an ordinary header, so signing out works even after the
    // stored session has been cleared.
    return this.call('signOut', options);
  }

  me(): Answer<Rec<'MeResult'>> {
    return this.call('me');
  }

  setLang(languageCode: string): NoRecord {
    // A code outside `LANGUAGE_CODES` rejects with a RangeError and sends nothing.
    return this.call('setLang', { pathValue: languageCode });
  }

  resetPassword(command: Rec<'ResetPasswordRequestCommand'>): NoRecord {
    return this.call('resetPassword', { body: command });
  }

  validateResetPassword(command: Rec<'ValidateResetPasswordRequestCommand'>): NoRecord {
    return this.call('validateResetPassword', { body: command });
  }

  // Tenant and device

  getTenants(): Answer<ReadonlyArray<Rec<'TenantListItem'>>> {
    return this.call('getTenants');
  }

  getDevices(tenantId: number): Answer<ReadonlyArray<Rec<'DeviceListItem'>>> {
    return this.call('getDevices', { pathValue: tenantId });
  }

  getDevice(deviceId: number): Answer<Rec<'DeviceDetails'>> {
    return this.call('getDevice', { pathValue: deviceId });
  }

  editDevice(command: Rec<'EditCommand'>): NoRecord {
    return this.call('editDevice', { body: command });
  }

  getValidAccessCodes(): Answer<Rec<'GetValidAccessCodesCommandResult'>> {
    return this.call('getValidAccessCodes');
  }

  enableTurbo(deviceId: number): NoRecord {
    return this.call('enableTurbo', { pathValue: deviceId });
  }

  getAvailableCompensations(deviceId: number): Answer<ReadonlyArray<Rec<'CompensationInfo'>>> {
    return this.call('getAvailableCompensations', { pathValue: deviceId });
  }

  // Alarms, events, statistics

  getCurrentAlarms(deviceId: number): Answer<ReadonlyArray<Rec<'DeviceAlarmItem'>>> {
    return this.call('getCurrentAlarms', { pathValue: deviceId });
  }

  clearAlarms(deviceId: number): NoRecord {
    return this.call('clearAlarms', { pathValue: deviceId });
  }

  getDeviceEvents(deviceId: number, contToken?: string): Answer<Rec<'DeviceEventsList'>> {
    // Without a token the query is just `?count=20`, since the undefined entry is dropped. A token
    // must be passed as received; the encoding happens in `queryPart`.
    return this.call('getDeviceEvents', {
      pathValue: deviceId,
      query: { count: String(EVENTS_PAGE_SIZE), contToken },
    });
  }

  getDeviceStats(deviceId: number): Answer<Rec<'DeviceStats'>> {
    return this.call('getDeviceStats', { pathValue: deviceId });
  }

  // Work modes

  setHeatingWorkMode(command: Rec<'EditHeatingWorkModeCommand'>): NoRecord {
    return this.call('setHeatingWorkMode', { body: command });
  }

  setHotWaterWorkMode(command: Rec<'EditHotWaterWorkModeCommand'>): NoRecord {
    return this.call('setHotWaterWorkMode', { body: command });
  }

  setACWorkMode(command: Rec<'EditACWorkModeCommand'>): NoRecord {
    return this.call('setACWorkMode', { body: command });
  }

  enableHotWaterPriority(command: Rec<'EnableHotWaterPriorityCommand'>): NoRecord {
    return this.call('enableHotWaterPriority', { body: command });
  }

  // Target temperatures

  getHeatingScheduleTemp(
    deviceId: number,
    circulation: HeatingCirculation,
  ): Answer<Rec<'ScheduleTemperatureSet'>> {
    // The fallback circuit has no wire text, so its entry is left out and the request goes without
    // a query.
    return this.call('getHeatingScheduleTemp', {
      pathValue: deviceId,
      query: { circulation: HeatingCirculation.wireText(circulation) },
    });
  }

  getHotWaterScheduleTemp(deviceId: number): Answer<Rec<'ScheduleTemperatureSet'>> {
    return this.call('getHotWaterScheduleTemp', { pathValue: deviceId });
  }

  getACScheduleTemp(deviceId: number): Answer<Rec<'ScheduleTemperatureSet'>> {
    return this.call('getACScheduleTemp', { pathValue: deviceId });
  }

  setHeatingScheduleTemp(command: Rec<'EditHeatingScheduleTempCommand'>): NoRecord {
    return this.call('setHeatingScheduleTemp', { body: command });
  }

  setHotWaterScheduleTemp(command: Rec<'EditHotWaterScheduleTempCommand'>): NoRecord {
    return this.call('setHotWaterScheduleTemp', { body: command });
  }

  setACScheduleTemp(command: Rec<'EditACScheduleTempCommand'>): NoRecord {
    return this.call('setACScheduleTemp', { body: command });
  }

  // Weekly programs (always the whole week)

  getHeatingSchedule(
    deviceId: number,
    circulation: HeatingCirculation,
  ): Answer<ReadonlyArray<Rec<'EditHeatingDaySchedule'>>> {
    return this.call('getHeatingSchedule', {
      pathValue: deviceId,
      query: { circulation: HeatingCirculation.wireText(circulation) },
    });
  }

  getHotWaterSchedule(deviceId: number): Answer<ReadonlyArray<Rec<'EditHotWaterDaySchedule'>>> {
    return this.call('getHotWaterSchedule', { pathValue: deviceId });
  }

  getACSchedule(deviceId: number): Answer<ReadonlyArray<Rec<'EditACDaySchedule'>>> {
    return this.call('getACSchedule', { pathValue: deviceId });
  }

  getHotWaterCirculationSchedule(deviceId: number): Answer<Rec<'EditHotWaterCirculationScheduleCommand'>> {
    return this.call('getHotWaterCirculationSchedule', { pathValue: deviceId });
  }

  setHeatingSchedule(command: Rec<'EditHeatingScheduleCommand'>): NoRecord {
    return this.call('setHeatingSchedule', { body: command });
  }

  setHotWaterSchedule(command: Rec<'EditHotWaterScheduleCommand'>): NoRecord {
    return this.call('setHotWaterSchedule', { body: command });
  }

  setACSchedule(command: Rec<'EditACScheduleCommand'>): NoRecord {
    return this.call('setACSchedule', { body: command });
  }

  setHotWaterCirculationSchedule(command: Rec<'EditHotWaterCirculationScheduleCommand'>): NoRecord {
    return this.call('setHotWaterCirculationSchedule', { body: command });
  }

  // Heating curves

  getPAVEKCompensationsDetails(
    deviceId: number,
    compensationType: CompensationType,
  ): Answer<Rec<'CompensationDetails'>> {
    // Compensation types have their own spelling: `co2` is sent as `CO_2` here, whereas the
    // heating circuit `co2` is sent as `CO2`. The two `wireText` functions are not
    // interchangeable.
    return this.call('getPAVEKCompensationsDetails', {
      pathValue: deviceId,
      query: { compensationType: CompensationType.wireText(compensationType) },
    });
  }

  editPAVEKCompensation(command: Rec<'EditCompensationPAVEKCommand'>): NoRecord {
    return this.call('editPAVEKCompensation', { body: command });
  }

  getNOLVICompensationsDetails(
    deviceId: number,
    compensationType: CompensationType,
  ): Answer<Rec<'NOLVICompensationDetails'>> {
    return this.call('getNOLVICompensationsDetails', {
      pathValue: deviceId,
      query: { compensationType: CompensationType.wireText(compensationType) },
    });
  }

  editNOLVICompensation(command: Rec<'EditCompensationNOLVICommand'>): NoRecord {
    return this.call('editNOLVICompensation', { body: command });
  }

  // Parameters and diagnostics

  getDeviceParams(deviceId: number): Answer<ReadonlyArray<Rec<'DeviceParamGroup'>>> {
    return this.call('getDeviceParams', { pathValue: deviceId });
  }

  getDeviceDiagnosticData(deviceId: number): Answer<ReadonlyArray<Rec<'DeviceParamGroup'>>> {
    return this.call('getDeviceDiagnosticData', { pathValue: deviceId });
  }

  editParams(commands: ReadonlyArray<Rec<'EditDeviceParamCommand'>>): NoRecord {
    // The commands go out as a bare JSON array, each with its own device id.
    return this.call('editParams', { body: commands });
  }

  // Anti-legionella and season

  getAntilegionellaSettings(deviceId: number): Answer<Rec<'AntilegionellaSettings'>> {
    return this.call('getAntilegionellaSettings', { pathValue: deviceId });
  }

  setAntilegionellaSettings(command: Rec<'EditAntilegionellaCommand'>): NoRecord {
    return this.call('setAntilegionellaSettings', { body: command });
  }

  getSeasonRegulatorSettings(deviceId: number): Answer<Rec<'SeasonRegulatorSettings'>> {
    return this.call('getSeasonRegulatorSettings', { pathValue: deviceId });
  }

  setSeasonRegulatorSettings(command: Rec<'EditSeasonRegulatorCommand'>): NoRecord {
    return this.call('setSeasonRegulatorSettings', { body: command });
  }

  /**
   * The one way to the network for all operations. For `getDevice(17)` it joins the base address,
   * `/device/get/` and `17`, sends a GET without body and reads the answer as a record. `T` is not
   * checked here: the public method's return type has to agree with the endpoint's response entry.
   */
  private async call<T>(operation: OperationName, args: CallArguments = {}): Answer<T> {
    const spec = endpoint(operation);
    // Both helpers may throw. As this is an async method the caller sees a rejection, and no
    // converter has been loaded by then.
    const url = `${this.baseUrl}${spec.path}${pathEnd(spec, args.pathValue)}${queryPart(spec, args.query)}`;
    const writesRecords = spec.request.kind === 'record' || spec.request.kind === 'recordList';
    const body = (writesRecords ? await this.loadConverter() : this.plainConverter).encodeRequest(
      spec.request,
      args.body,
    );
    // The caller's headers go in first, so the content type set for a body replaces any they
    // carry. Requests without a body get no content type from here.
    const headers = new Headers(args.headers);
    if (body !== undefined) headers.set('content-type', 'application/json');
    // With `redirect: 'error'` a redirect fails the call instead of being followed to another
    // address.
    const request = new Request(url, {
      method: spec.method,
      headers,
      body,
      redirect: 'error',
      signal: args.signal,
    });
    // If the client rejects, on a time-out for instance, the error passes through unchanged and no
    // `RestResponse` is made.
    const answer = await this.configuration.httpClient.send(request);
    // A failed answer is kept as text: nothing to read, so a refused request loads no readers.
    const readsRecords = spec.response.kind !== 'none' && answer.status >= 200 && answer.status <= 299;
    return (readsRecords ? await this.loadConverter() : this.plainConverter).convertResponse<T>(
      spec.response,
      answer,
    );
  }

  // The record readers and writers are loaded with the first request that needs them, so the first page
  // paints sooner (a signed-out start only sees refusals).
  private loadConverter(): Promise<JsonSerializableConverter> {
    // The assignment happens before anything is awaited, so two calls starting together cause a
    // single import.
    this.converter ??= import('./contracts/record-codecs').then(
      ({ RECORD_READERS, RECORD_WRITERS }) => new JsonSerializableConverter(RECORD_READERS, RECORD_WRITERS),
      (error: unknown) => {
        // The code could not be fetched: offline like any failed request, and tried again next time.
        this.converter = undefined;
        // All calls waiting for this load get this same error. The field was cleared first;
        // otherwise the rejected promise would be kept and every later record call would fail too.
        throw new NoConnectionError({ cause: error });
      },
    );
    return this.converter;
  }
}

/**
 * Gives the last segment without a slash, so the endpoint's path must end in one. It throws before
 * sending if the value does not fit the declared parameter.
 */
function pathEnd(spec: EndpointSpec, value: number | string | undefined): string {
  switch (spec.pathParam) {
    case undefined:
      return '';
    case 'languageCode':
      if (typeof value !== 'string' || !LANGUAGE_CODES.has(value)) {
        throw new RangeError(`${spec.operation}: unsupported language code`);
      }
      // Needs no percent-encoding, since only the listed two-letter codes get this far.
      return value;
    case 'deviceId':
    case 'tenantId':
      // Rejects undefined, NaN, fractions such as 1.5 and numbers from 2 ** 53 on, where
      // neighbouring ids can no longer be told apart. Zero and negative whole numbers pass.
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new RangeError(`${spec.operation}: ${spec.pathParam} must be a whole number, got ${value}`);
      }
      return String(value);
  }
}

/**
 * Builds the query in the order of the endpoint's entry, not in that of the caller's object:
 * `count` and `contToken` give `?count=20&contToken=abc`.
 */
function queryPart(spec: EndpointSpec, query: CallArguments['query'] = {}): string {
  // A name the endpoint does not list is a programming mistake and throws, even when its value is
  // undefined.
  const unknownKey = Object.keys(query).find((key) => !spec.query.includes(key));
  if (unknownKey) throw new Error(`${spec.operation} has no query entry ${unknownKey}`);
  const pairs = spec.query.flatMap((key) => {
    const value = query[key];
    // The loose comparison covers both null and undefined. An empty string is kept and sent as
    // `key=`.
    return value == null ? [] : [`${encodeURIComponent(key)}=${encodeURIComponent(value)}`];
  });
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}
