/*
 * Defines what a device reports about its past: alarms, pages of events and consumption or
 * temperature statistics. Small codecs are nested into larger ones, so a page of events is read by
 * running the event codec on each element. Dates may be absent, but a date text that cannot be
 * read is an error.
 */
import { defineRecord, listOf, optDate, optText, recordField, reqReal } from './record-codec';

export interface DeviceAlarmItem {
  /** When the alarm occurred. */
  readonly dateOccured?: Date;
  readonly label?: string;
}

/**
 * A date with Z is read as that UTC instant, one without a zone as local time, so the same
 * zoneless text gives different instants on machines in different zones.
 */
export const deviceAlarmItemCodec = defineRecord<DeviceAlarmItem>()('DeviceAlarmItem', {
  dateOccured: optDate,
  label: optText,
});
export const deviceAlarmItemReader = deviceAlarmItemCodec;
export const deviceAlarmItemWriter = deviceAlarmItemCodec;

export interface DeviceEventItem {
  readonly eventDate?: Date;
  readonly label?: string;
  readonly userLabel?: string;
  readonly eventCode?: string;
  readonly eventSource?: string;
}

/**
 * Within a page, a bad date here is reported as, for example, "items.1.eventDate".
 */
export const deviceEventItemCodec = defineRecord<DeviceEventItem>()('DeviceEventItem', {
  eventDate: optDate,
  label: optText,
  userLabel: optText,
  eventCode: optText,
  eventSource: optText,
});
export const deviceEventItemReader = deviceEventItemCodec;
export const deviceEventItemWriter = deviceEventItemCodec;

export interface DeviceEventsList {
  /** One page of events. */
  readonly items: readonly DeviceEventItem[];
  /** Continuation token for the next page; absent on the last page. */
  readonly contToken?: string;
}

/**
 * Null or absent items read as an empty page. One bad event refuses the whole page, and contToken
 * is then not returned either. The token is left out of the text form.
 */
export const deviceEventsListCodec = defineRecord<DeviceEventsList>()(
  'DeviceEventsList',
  { items: listOf(recordField(deviceEventItemCodec)), contToken: optText },
  { secrets: ['contToken'] },
);
export const deviceEventsListReader = deviceEventsListCodec;
export const deviceEventsListWriter = deviceEventsListCodec;
export const deviceEventsListToString = deviceEventsListCodec.toText;

/** One value per period, the last being the current one; energy in kWh, temperatures in degrees Celsius. */
export interface DeviceStats {
  /**
   * A list absent from the answer is read as empty, so check the length before taking the last
   * value as the current period.
   */
  readonly dailyEnergyConsumption: readonly number[];
  readonly weeklyEnergyConsumption: readonly number[];
  readonly monthlyEnergyConsumption: readonly number[];
  readonly yearlyEnergyConsumption: readonly number[];
  readonly dailyTemperatureAvg: readonly number[];
  readonly weeklyTemperatureAvg: readonly number[];
  readonly monthlyTemperatureAvg: readonly number[];
  readonly yearlyTemperatureAvg: readonly number[];
}

/**
 * One field definition serves the eight lists below, so changing it changes them together. Null
 * elements are refused, not skipped, which keeps positions in line with periods.
 */
const reals = listOf(reqReal);

export const deviceStatsCodec = defineRecord<DeviceStats>()('DeviceStats', {
  dailyEnergyConsumption: reals,
  weeklyEnergyConsumption: reals,
  monthlyEnergyConsumption: reals,
  yearlyEnergyConsumption: reals,
  dailyTemperatureAvg: reals,
  weeklyTemperatureAvg: reals,
  monthlyTemperatureAvg: reals,
  yearlyTemperatureAvg: reals,
});
export const deviceStatsReader = deviceStatsCodec;
export const deviceStatsWriter = deviceStatsCodec;
