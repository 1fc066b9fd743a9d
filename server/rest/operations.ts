/*
 * Turns a parsed request into a call on the simulation and a status with an optional body. Control
 * enters through OPERATIONS, where the entry for an operation name takes the user, the id and the
 * body from the context, calls the simulation and shapes any returned data with the answer
 * records. Entries that return data answer 200, and the others share one 204 answer. Refusals are
 * thrown as ValidationFailure instead of being returned. Body types are asserted without a check,
 * so the schema found through requestSchema has to be applied before an operation runs.
 */
import type { OperationName } from '../../src/data/endpoint-table';
import type { SimUser } from '../sim/model';
import { ValidationFailure } from '../sim/sim-errors';
import type { Language } from '../sim/texts';
import type { HeatingCirculation, Simulation } from '../sim/simulation';
import { diagnosticValues } from '../sim/parameter-sets';
import * as records from './answer-records';
import { compensationType, REQUEST_SCHEMAS, type RequestOf, type RequestRecord } from './request-schemas';

/** One function per endpoint of the table: the simulation's answer to an authenticated request. */

export interface OperationContext {
  readonly sim: Simulation;
  /** Present on every endpoint that needs a bearer. */
  readonly user: SimUser | undefined;
  /**
   * May be undefined; signing out then ends no session but still answers 204.
   */
  readonly sessionId: number | undefined;
  /** The id or language code at the end of the path. */
  readonly pathParam: string | undefined;
  /**
   * Raw text with one value per name. The operations that use a parameter check it themselves.
   */
  readonly query: Readonly<Record<string, string>>;
  /** The parsed and checked body (a record, a list of records or a text). */
  readonly body: unknown;
  /** Prints the password-reset code where a developer can read it. */
  readonly onResetCode: (user: SimUser, code: string) => void;
  /** The caller's language from its request headers, for the calls made before sign-in. */
  readonly headerLanguage: Language | undefined;
}

/**
 * The body is left out for a 204, which carries no content.
 */
export interface Answer {
  readonly status: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

const ok = (body: unknown): Answer => ({ status: 200, body });
/**
 * One object shared by the operations that return no data, so callers must not add headers or a
 * body to it in place.
 */
const done: Answer = { status: 204 };

/**
 * Synchronous: the body must be fully read before the call, and a refusal reaches the caller as an
 * exception, not as a rejected promise.
 */
export type Operation = (ctx: OperationContext) => Answer;

/**
 * Narrows the optional user for the compiler. A missing user raises a plain Error, not a
 * ValidationFailure, because it means the caller ran the operation without signing anyone in, not
 * that the client sent a bad field.
 */
function signedIn(ctx: OperationContext): SimUser {
  if (!ctx.user) throw new Error('Operation needs a signed-in user');
  return ctx.user;
}

/**
 * The record name serves just to infer the type and is not looked at while running. Naming a
 * different record than the one the endpoint was checked against would compile and give the wrong
 * shape.
 */
const bodyOf = <R extends RequestRecord>(ctx: OperationContext, _record: R) => ctx.body as RequestOf<R>;

/** The device id at the end of the path, already checked to be a positive safe integer. */
const idParam = (ctx: OperationContext) => Number(ctx.pathParam);

/**
 * The lookup passes the user along with the id, so it is the simulation that decides what this
 * user gets for that id.
 */
function device(ctx: OperationContext) {
  return ctx.sim.device(signedIn(ctx), idParam(ctx));
}

/**
 * Reads the heating circuit from the query. A missing or empty value is reported as required,
 * while CO6 or co1 is reported as unknown. The anchored pattern is what justifies the cast, so
 * both must change together if circuits are added.
 */
function circulationQuery(ctx: OperationContext): HeatingCirculation {
  const value = ctx.query.circulation;
  if (!value) throw ValidationFailure.field('Circulation', 'The heating circuit is required');
  if (!/^CO[1-5]$/.test(value)) throw ValidationFailure.field('Circulation', 'Unknown heating circuit');
  return value as HeatingCirculation;
}

/**
 * safeParse reports a mismatch as a result instead of throwing, which lets the refusal carry the
 * field name CompensationType rather than the schema library's own error.
 */
function compensationTypeQuery(ctx: OperationContext) {
  const parsed = compensationType.safeParse(ctx.query.compensationType);
  if (!parsed.success) throw ValidationFailure.field('CompensationType', 'Unknown circuit type');
  return parsed.data;
}

const MAX_EVENTS_PAGE = 100;

/**
 * Typing the table by OperationName makes the compiler reject a missing entry as well as an entry
 * under an unknown name.
 */
export const OPERATIONS: Readonly<Record<OperationName, Operation>> = {
  signIn(ctx) {
    const cmd = bodyOf(ctx, 'AuthenticateCommand');
    return ok(ctx.sim.accounts.signIn(cmd.email, cmd.password, cmd.userLangCode));
  },
  refreshToken(ctx) {
    // The body of this request is the token text itself, not a record, hence the plain cast.
    return ok(ctx.sim.accounts.refresh(ctx.body as string));
  },
  signOut(ctx) {
    if (ctx.sessionId !== undefined) ctx.sim.accounts.signOut(ctx.sessionId);
    return done;
  },
  me(ctx) {
    return ok({ email: signedIn(ctx).email });
  },
  setLang(ctx) {
    ctx.sim.accounts.setLanguage(signedIn(ctx).id, ctx.pathParam ?? '');
    return done;
  },
  resetPassword(ctx) {
    const issued = ctx.sim.accounts.requestReset(
      bodyOf(ctx, 'ResetPasswordRequestCommand').email,
      ctx.headerLanguage ?? 'en',
    );
    // The 204 does not reveal whether a code was issued. requestReset may return nothing, and a
    // code that is not new is not handed on a second time.
    if (issued?.isNew) ctx.onResetCode(issued.user, issued.code);
    return done;
  },
  validateResetPassword(ctx) {
    const cmd = bodyOf(ctx, 'ValidateResetPasswordRequestCommand');
    ctx.sim.accounts.validateReset(
      cmd.email,
      cmd.validationCode,
      cmd.password,
      cmd.repeatPassword,
      ctx.headerLanguage ?? 'en',
    );
    return done;
  },
  getTenants(ctx) {
    return ok(ctx.sim.tenantsOf(signedIn(ctx)).map(records.tenantListItem));
  },
  getDevices(ctx) {
    // Here the number at the end of the path identifies a tenant, not a device.
    return ok(ctx.sim.devicesOfTenant(signedIn(ctx), idParam(ctx)).map(records.deviceListItem));
  },
  getDevice(ctx) {
    return ok(records.deviceDetails(device(ctx)));
  },
  editDevice(ctx) {
    ctx.sim.editDevice(signedIn(ctx), bodyOf(ctx, 'EditCommand'));
    return done;
  },
  getValidAccessCodes(ctx) {
    // Copies each entry so that the answer does not hold the same objects as the user's record.
    return ok({ codes: signedIn(ctx).accessCodes.map((c) => ({ ...c })) });
  },
  enableTurbo(ctx) {
    ctx.sim.enableTurbo(signedIn(ctx), idParam(ctx));
    return done;
  },
  getAvailableCompensations(ctx) {
    return ok(records.compensations(device(ctx)));
  },
  getCurrentAlarms(ctx) {
    return ok(records.currentAlarms(device(ctx), signedIn(ctx).language));
  },
  clearAlarms(ctx) {
    ctx.sim.clearAlarms(signedIn(ctx), idParam(ctx));
    return done;
  },
  // Returns one page of events. The device is looked up before the query is checked, so a failed
  // lookup takes precedence over a bad count or token.
  getDeviceEvents(ctx) {
    const d = device(ctx);
    const countText = ctx.query.count ?? '20';
    // The pattern runs first so that Number sees nothing but one to four digits; 1e2, -1 and 20.5
    // stop there. Of the texts that pass it, 0 and 101 fail the range, while 0100 counts as 100.
    if (!/^\d{1,4}$/.test(countText) || Number(countText) < 1 || Number(countText) > MAX_EVENTS_PAGE) {
      throw ValidationFailure.field('Count', `Count must be between 1 and ${MAX_EVENTS_PAGE}`);
    }
    // Undefined means that no token was sent and the page starts at the newest event. A token that
    // fails to decode also gives undefined, so it must be refused here or it would quietly return
    // the first page again.
    let before: number | undefined;
    if (ctx.query.contToken !== undefined) {
      before = records.decodeContinuation(ctx.query.contToken);
      if (before === undefined) throw ValidationFailure.field('ContToken', 'Unknown continuation token');
    }
    return ok(records.eventsPage(d, signedIn(ctx).language, before, Number(countText)));
  },
  getDeviceStats(ctx) {
    return ok(records.stats(device(ctx)));
  },
  setHeatingWorkMode(ctx) {
    ctx.sim.setHeatingWorkMode(signedIn(ctx), bodyOf(ctx, 'EditHeatingWorkModeCommand'));
    return done;
  },
  setHotWaterWorkMode(ctx) {
    ctx.sim.setHotWaterWorkMode(signedIn(ctx), bodyOf(ctx, 'EditHotWaterWorkModeCommand'));
    return done;
  },
  setACWorkMode(ctx) {
    ctx.sim.setACWorkMode(signedIn(ctx), bodyOf(ctx, 'EditACWorkModeCommand'));
    return done;
  },
  enableHotWaterPriority(ctx) {
    ctx.sim.enableHotWaterPriority(signedIn(ctx), bodyOf(ctx, 'EnableHotWaterPriorityCommand').deviceId);
    return done;
  },
  getHeatingScheduleTemp(ctx) {
    const d = device(ctx);
    return ok(records.temperatures(ctx.sim.heatingCircuit(d, circulationQuery(ctx)).temps));
  },
  getHotWaterScheduleTemp(ctx) {
    return ok(records.temperatures(ctx.sim.hotWater(device(ctx)).temps));
  },
  getACScheduleTemp(ctx) {
    return ok(records.temperatures(ctx.sim.airConditioning(device(ctx)).temps));
  },
  setHeatingScheduleTemp(ctx) {
    const cmd = bodyOf(ctx, 'EditHeatingScheduleTempCommand');
    const user = signedIn(ctx);
    const d = ctx.sim.device(user, cmd.deviceId);
    // The circuit is looked up before setTemperatures is entered, so a failed lookup leaves the
    // temperatures untouched. The same holds for the hot water and air conditioning versions.
    ctx.sim.setTemperatures(user, d, ctx.sim.heatingCircuit(d, cmd.circulation), withoutNulls(cmd.temps));
    return done;
  },
  setHotWaterScheduleTemp(ctx) {
    const cmd = bodyOf(ctx, 'EditHotWaterScheduleTempCommand');
    const user = signedIn(ctx);
    const d = ctx.sim.device(user, cmd.deviceId);
    ctx.sim.setTemperatures(user, d, ctx.sim.hotWater(d), withoutNulls(cmd.temps));
    return done;
  },
  setACScheduleTemp(ctx) {
    const cmd = bodyOf(ctx, 'EditACScheduleTempCommand');
    const user = signedIn(ctx);
    const d = ctx.sim.device(user, cmd.deviceId);
    ctx.sim.setTemperatures(user, d, ctx.sim.airConditioning(d), withoutNulls(cmd.temps));
    return done;
  },
  getHeatingSchedule(ctx) {
    const d = device(ctx);
    return ok(records.week(ctx.sim.heatingCircuit(d, circulationQuery(ctx)).program));
  },
  getHotWaterSchedule(ctx) {
    return ok(records.week(ctx.sim.hotWater(device(ctx)).program));
  },
  getACSchedule(ctx) {
    return ok(records.week(ctx.sim.airConditioning(device(ctx)).program));
  },
  getHotWaterCirculationSchedule(ctx) {
    const d = device(ctx);
    return ok(records.circulationSchedule(d, ctx.sim.circulationPump(d)));
  },
  setHeatingSchedule(ctx) {
    const cmd = bodyOf(ctx, 'EditHeatingScheduleCommand');
    const user = signedIn(ctx);
    const d = ctx.sim.device(user, cmd.deviceId);
    // The device comes from the body, not from the path, and the circuit is taken from that same
    // device object.
    ctx.sim.setProgram(user, d, ctx.sim.heatingCircuit(d, cmd.circulation), cmd.daysSchedules);
    return done;
  },
  setHotWaterSchedule(ctx) {
    const cmd = bodyOf(ctx, 'EditHotWaterScheduleCommand');
    const user = signedIn(ctx);
    const d = ctx.sim.device(user, cmd.deviceId);
    ctx.sim.setProgram(user, d, ctx.sim.hotWater(d), cmd.daysSchedules);
    return done;
  },
  setACSchedule(ctx) {
    const cmd = bodyOf(ctx, 'EditACScheduleCommand');
    const user = signedIn(ctx);
    const d = ctx.sim.device(user, cmd.deviceId);
    ctx.sim.setProgram(user, d, ctx.sim.airConditioning(d), cmd.daysSchedules);
    return done;
  },
  setHotWaterCirculationSchedule(ctx) {
    ctx.sim.setCirculationPump(signedIn(ctx), bodyOf(ctx, 'EditHotWaterCirculationScheduleCommand'));
    return done;
  },
  getPAVEKCompensationsDetails(ctx) {
    const d = device(ctx);
    // Runs before the compensation type is read, so a device with another controller is reported
    // under DeviceId even if the type is wrong too.
    requireController(d.deviceControllerType, 'PAVEK');
    return ok(records.pavekDetails(ctx.sim.circuit(d, compensationTypeQuery(ctx)).pavek));
  },
  editPAVEKCompensation(ctx) {
    const cmd = bodyOf(ctx, 'EditCompensationPAVEKCommand');
    ctx.sim.editPavekCurve(signedIn(ctx), cmd.deviceId, cmd.compensationType, cmd.settings);
    return done;
  },
  getNOLVICompensationsDetails(ctx) {
    const d = device(ctx);
    requireController(d.deviceControllerType, 'NOLVI');
    return ok(records.nolviDetails(ctx.sim.circuit(d, compensationTypeQuery(ctx)).nolvi));
  },
  editNOLVICompensation(ctx) {
    const cmd = bodyOf(ctx, 'EditCompensationNOLVICommand');
    // Settings are passed on with their nulls, unlike the temperatures, which go through
    // withoutNulls first.
    ctx.sim.editNolviCurve(signedIn(ctx), cmd.deviceId, cmd.compensationType, cmd.settings);
    return done;
  },
  getDeviceParams(ctx) {
    const d = device(ctx);
    return ok(records.paramGroups(d.params, d.values, signedIn(ctx).language));
  },
  getDeviceDiagnosticData(ctx) {
    const d = device(ctx);
    // Uses the same grouping as the parameters, but the values are worked out from the simulation
    // on each request instead of being read from d.values.
    return ok(records.paramGroups(d.diagnostics, diagnosticValues(ctx.sim, d), signedIn(ctx).language));
  },
  editParams(ctx) {
    // The body is a list with a device id in each entry, so bodyOf, which types a single record,
    // does not fit.
    ctx.sim.editParams(signedIn(ctx), ctx.body as RequestOf<'EditDeviceParamCommand'>[]);
    return done;
  },
  getAntilegionellaSettings(ctx) {
    return ok(records.antilegionella(device(ctx).antilegionella));
  },
  setAntilegionellaSettings(ctx) {
    const cmd = bodyOf(ctx, 'EditAntilegionellaCommand');
    ctx.sim.setAntilegionella(signedIn(ctx), cmd.deviceId, cmd.settings);
    return done;
  },
  getSeasonRegulatorSettings(ctx) {
    return ok(records.seasonRegulator(device(ctx).season));
  },
  setSeasonRegulatorSettings(ctx) {
    const cmd = bodyOf(ctx, 'EditSeasonRegulatorCommand');
    ctx.sim.setSeasonRegulator(signedIn(ctx), cmd.deviceId, cmd.settings);
    return done;
  },
};

/**
 * Compares the controller type exactly and refuses under DeviceId, since it is the chosen device
 * that does not fit the endpoint.
 */
function requireController(actual: string, wanted: 'PAVEK' | 'NOLVI'): void {
  if (actual !== wanted) throw ValidationFailure.field('DeviceId', `The device has no ${wanted} controller`);
}

/**
 * Turns null into undefined for the simulation. Using ?? keeps a temperature of 0, which || would
 * drop. For comfort 21 and eco null the result is comfort 21 with the other two undefined; the
 * keys still exist, so spreading the result over stored values would overwrite them.
 */
function withoutNulls(t: { comfort?: number | null; preComfort?: number | null; eco?: number | null }) {
  return {
    comfort: t.comfort ?? undefined,
    preComfort: t.preComfort ?? undefined,
    eco: t.eco ?? undefined,
  };
}

/** The schema of each request record named by the endpoint table. */
export function requestSchema(record: string) {
  // The cast allows a lookup by any string. A name without a schema gives undefined at run time,
  // although the return type does not show it.
  return (REQUEST_SCHEMAS as Record<string, (typeof REQUEST_SCHEMAS)[RequestRecord]>)[record];
}
