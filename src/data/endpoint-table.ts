/**
 * The back end's REST endpoints. The client, the local back end's routes and the tests are all driven
 * by this one table, so the three cannot drift apart.
 */

export type HttpMethod = 'GET' | 'POST';

/** What follows the path literal: an id in decimal, or the language code as given. */
export type PathParam = 'deviceId' | 'tenantId' | 'languageCode';

/**
 * `kind` decides which form the body takes, and a switch on it narrows to the variants that have
 * `record`. `recordList` is used by editParams alone, which sends an array of commands in one
 * request.
 */
export type RequestBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'record'; readonly record: string }
  | { readonly kind: 'recordList'; readonly record: string }
  /** A text written as a JSON string (the refresh token). */
  | { readonly kind: 'jsonString' };

/**
 * For `list`, `record` names the element, not the array. CustomJsonDecoder drops null elements, so
 * an answer of the form [a, null, b] yields two records.
 */
export type ResponseBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'record'; readonly record: string }
  | { readonly kind: 'list'; readonly record: string };

/** Which client sends the request: the authenticated one, or the one that never carries a bearer. */
export type EndpointClient = 'authenticated' | 'unauthenticated';

export interface EndpointSpec {
  /**
   * Has to be unique in the table, because it is the key of `byOperation`.
   */
  readonly operation: string;
  readonly method: HttpMethod;
  /**
   * Ends in a slash exactly when `pathParam` is set, as the parameter follows directly:
   * '/device/get/' with id 7 becomes '/device/get/7'.
   */
  readonly path: string;
  readonly pathParam?: PathParam;
  /** Query keys in the order they are written; entries without a value are left out. */
  readonly query: readonly string[];
  readonly request: RequestBody;
  readonly response: ResponseBody;
  /**
   * Independent of `requiresBearer`: signIn goes out through the authenticated client although it
   * needs no bearer, while refreshToken and the two password reset rows use the unauthenticated
   * one.
   */
  readonly client: EndpointClient;
  /** The local back end answers 401 without a valid bearer token. */
  readonly requiresBearer: boolean;
}

/**
 * `as const` keeps `kind` a literal; widened to string it would fit neither body union.
 */
const none = { kind: 'none' } as const;
/**
 * The record name is plain text to the type checker, spelled like the name handed to defineRecord,
 * for example 'EditCommand', so a misspelt name still compiles.
 */
const rec = <R extends string>(record: R) => ({ kind: 'record', record }) as const;
const list = <R extends string>(record: R) => ({ kind: 'list', record }) as const;

/**
 * Builds a row for the common read: no body, authenticated client, bearer required. `const O`
 * keeps the operation name as a literal type, which OperationName depends on. `query` comes after
 * `pathParam`, so a row with query keys has to fill the parameter position as well.
 */
function get<const O extends string>(
  operation: O,
  path: string,
  response: ResponseBody,
  pathParam?: PathParam,
  query: readonly string[] = [],
): EndpointSpec & { operation: O } {
  // `pathParam` is present as a key even when it is undefined, so test its value rather than use
  // `in`.
  return {
    operation,
    method: 'GET',
    path,
    pathParam,
    query,
    request: none,
    response,
    client: 'authenticated',
    requiresBearer: true,
  };
}

/**
 * Builds a row for the common write, which answers without a record. It takes no query or response
 * argument; rows that differ spread the result and override fields afterwards.
 */
function post<const O extends string>(
  operation: O,
  path: string,
  request: RequestBody,
  pathParam?: PathParam,
): EndpointSpec & { operation: O } {
  return {
    operation,
    method: 'POST',
    path,
    pathParam,
    query: [],
    request,
    response: none,
    client: 'authenticated',
    requiresBearer: true,
  };
}

/**
 * Fields written after a spread win, so signIn turns the `none` response of post() into
 * SignInResult and drops the bearer requirement; placed before the spread, the overrides would be
 * lost. `as const` keeps values such as 'unauthenticated' literal, without which the shape check
 * below would reject the row.
 */
export const ENDPOINTS = [
  // Account
  {
    ...post('signIn', '/account/signin', rec('AuthenticateCommand')),
    response: rec('SignInResult'),
    requiresBearer: false,
  },
  {
    ...post('refreshToken', '/account/refresh-token', { kind: 'jsonString' }),
    response: rec('SignInResult'),
    client: 'unauthenticated',
    requiresBearer: false,
  },
  post('signOut', '/account/signout', none),
  get('me', '/account/me', rec('MeResult')),
  post('setLang', '/account/set-lang/', none, 'languageCode'),
  {
    ...post('resetPassword', '/account/reset-password', rec('ResetPasswordRequestCommand')),
    client: 'unauthenticated',
    requiresBearer: false,
  },
  {
    ...post(
      'validateResetPassword',
      '/account/validate-reset-password',
      rec('ValidateResetPasswordRequestCommand'),
    ),
    client: 'unauthenticated',
    requiresBearer: false,
  },
  // Tenant and device
  get('getTenants', '/tenant/list', list('TenantListItem')),
  get('getDevices', '/device/list/', list('DeviceListItem'), 'tenantId'),
  get('getDevice', '/device/get/', rec('DeviceDetails'), 'deviceId'),
  post('editDevice', '/device/edit', rec('EditCommand')),
  get('getValidAccessCodes', '/device/get-valid-access-codes', rec('GetValidAccessCodesCommandResult')),
  post('enableTurbo', '/device/enable-turbo/', none, 'deviceId'),
  get('getAvailableCompensations', '/device/get-compensations/', list('CompensationInfo'), 'deviceId'),
  // Alarms, events, statistics
  get('getCurrentAlarms', '/device/get-current-alarms/', list('DeviceAlarmItem'), 'deviceId'),
  post('clearAlarms', '/device/clear-alarms/', none, 'deviceId'),
  get('getDeviceEvents', '/device/get-events/', rec('DeviceEventsList'), 'deviceId', ['count', 'contToken']),
  get('getDeviceStats', '/device/get-stats/', rec('DeviceStats'), 'deviceId'),
  // Work modes
  post('setHeatingWorkMode', '/device/set-heating-workmode', rec('EditHeatingWorkModeCommand')),
  post('setHotWaterWorkMode', '/device/set-hotwater-workmode', rec('EditHotWaterWorkModeCommand')),
  post('setACWorkMode', '/device/set-ac-workmode', rec('EditACWorkModeCommand')),
  post('enableHotWaterPriority', '/device/enable-hotwater-priority', rec('EnableHotWaterPriorityCommand')),
  // Target temperatures
  get(
    'getHeatingScheduleTemp',
    '/device/get-heating-schedule-temp/',
    rec('ScheduleTemperatureSet'),
    'deviceId',
    ['circulation'],
  ),
  get(
    'getHotWaterScheduleTemp',
    '/device/get-hotwater-schedule-temp/',
    rec('ScheduleTemperatureSet'),
    'deviceId',
  ),
  get('getACScheduleTemp', '/device/get-ac-schedule-temp/', rec('ScheduleTemperatureSet'), 'deviceId'),
  post('setHeatingScheduleTemp', '/device/set-heating-schedule-temp', rec('EditHeatingScheduleTempCommand')),
  post(
    'setHotWaterScheduleTemp',
    '/device/set-hotwater-schedule-temp',
    rec('EditHotWaterScheduleTempCommand'),
  ),
  post('setACScheduleTemp', '/device/set-ac-schedule-temp', rec('EditACScheduleTempCommand')),
  // Weekly programs
  get('getHeatingSchedule', '/device/get-heating-schedule/', list('EditHeatingDaySchedule'), 'deviceId', [
    'circulation',
  ]),
  get('getHotWaterSchedule', '/device/get-hotwater-schedule/', list('EditHotWaterDaySchedule'), 'deviceId'),
  get('getACSchedule', '/device/get-ac-schedule/', list('EditACDaySchedule'), 'deviceId'),
  get(
    'getHotWaterCirculationSchedule',
    '/device/get-hotwater-circulation-schedule/',
    rec('EditHotWaterCirculationScheduleCommand'),
    'deviceId',
  ),
  post('setHeatingSchedule', '/device/set-heating-schedule', rec('EditHeatingScheduleCommand')),
  post('setHotWaterSchedule', '/device/set-hotwater-schedule', rec('EditHotWaterScheduleCommand')),
  post('setACSchedule', '/device/set-ac-schedule', rec('EditACScheduleCommand')),
  post(
    'setHotWaterCirculationSchedule',
    '/device/set-hotwater-circulation-schedule',
    rec('EditHotWaterCirculationScheduleCommand'),
  ),
  // Heating curves
  get(
    'getPAVEKCompensationsDetails',
    '/device/get-pavek-compensation-details/',
    rec('CompensationDetails'),
    'deviceId',
    ['compensationType'],
  ),
  post('editPAVEKCompensation', '/device/edit-pavek-compensation', rec('EditCompensationPAVEKCommand')),
  get(
    'getNOLVICompensationsDetails',
    '/device/get-nolvi-compensation-details/',
    rec('NOLVICompensationDetails'),
    'deviceId',
    ['compensationType'],
  ),
  post('editNOLVICompensation', '/device/edit-nolvi-compensation', rec('EditCompensationNOLVICommand')),
  // Parameters and diagnostics
  get('getDeviceParams', '/device/get-params/', list('DeviceParamGroup'), 'deviceId'),
  get('getDeviceDiagnosticData', '/device/get-diagnostic/', list('DeviceParamGroup'), 'deviceId'),
  post('editParams', '/device/edit-params', { kind: 'recordList', record: 'EditDeviceParamCommand' }),
  // Anti-legionella and season
  get('getAntilegionellaSettings', '/device/get-antilegionella/', rec('AntilegionellaSettings'), 'deviceId'),
  post('setAntilegionellaSettings', '/device/set-antilegionella', rec('EditAntilegionellaCommand')),
  get(
    'getSeasonRegulatorSettings',
    '/device/get-season-regulator/',
    rec('SeasonRegulatorSettings'),
    'deviceId',
  ),
  post('setSeasonRegulatorSettings', '/device/set-season-regulator', rec('EditSeasonRegulatorCommand')),
] as const;

// Compile-time check that every row has the full shape.
const _rowsHaveTheFullShape: readonly EndpointSpec[] = ENDPOINTS;
// Counts as a use of the constant, which exists for its type annotation. Annotating ENDPOINTS
// itself instead would lose the literal operation names.
void _rowsHaveTheFullShape;

/**
 * A union of the names in the table, 'signIn' | 'refreshToken' and so on, so adding or removing a
 * row changes which calls to endpoint() compile.
 */
export type OperationName = (typeof ENDPOINTS)[number]['operation'];

/**
 * Built once when the module loads. With a repeated name the later row would replace the earlier
 * one without an error.
 */
const byOperation = new Map<string, EndpointSpec>(ENDPOINTS.map((e) => [e.operation, e]));

export function endpoint(operation: OperationName): EndpointSpec {
  const spec = byOperation.get(operation);
  // Correctly typed callers do not get here; it stops a name that arrived through a cast or from
  // untyped data.
  if (!spec) throw new Error(`Unknown operation ${operation}`);
  return spec;
}
