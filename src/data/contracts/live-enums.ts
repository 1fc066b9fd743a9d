// The hub's live-state enumerations; on the wire they are numbers.

export enum LiveHeatingWorkMode {
  off = 0,
  comfort = 1,
  schedule = 2,
}

export enum LiveACWorkMode {
  off = 0,
  comfort = 1,
  schedule = 2,
}

export enum LiveHotWaterWorkMode {
  off = 0,
  comfort = 1,
  schedule = 2,
  priority = 3,
}

export enum LiveHeatingScheduleWorkMode {
  off = 0,
  eco = 1,
  preComfort = 2,
  comfort = 3,
}

export enum LiveHotWaterScheduleWorkMode {
  off = 0,
  eco = 1,
  preComfort = 2,
  comfort = 3,
}

export enum LiveACScheduleWorkMode {
  off = 0,
  eco = 1,
  preComfort = 2,
  comfort = 3,
}

/** Members in this order; the fallback travels as its name. */
export enum LiveHeatingCirculation {
  swaggerGeneratedUnknown = 'swaggerGeneratedUnknown',
  unknown = 0,
  co1 = 1,
  co2 = 2,
  co3 = 3,
  co4 = 4,
  co5 = 5,
}
