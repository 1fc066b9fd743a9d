/*
 * Checks reading of alarms, event pages and device statistics, mainly how dates are interpreted
 * and how lists behave when absent or malformed. Absent lists become empty, while one unreadable
 * element makes the whole read fail.
 */
import { describe, expect, it } from 'vitest';
import { deviceAlarmItemReader, deviceEventsListReader, deviceStatsReader } from './events-stats';
import { JsonReadError } from './json-codec';

describe('event-log and statistics records', () => {
  it('reads an alarm date with Z as that UTC instant', () => {
    const alarm = deviceAlarmItemReader.read({
      dateOccured: '2024-03-07T10:15:30.250Z',
      label: 'Low pressure',
    });
    expect(alarm.dateOccured?.toISOString()).toBe('2024-03-07T10:15:30.250Z');
    expect(alarm.label).toBe('Low pressure');
  });

  it('reads an alarm date without a zone as local time', () => {
    const alarm = deviceAlarmItemReader.read({ dateOccured: '2024-03-07T10:15:30' });
    // The expected value is built in local time too, so the test holds in whatever zone it runs.
    // Month 2 is March, as Date counts months from zero.
    expect(alarm.dateOccured?.getTime()).toBe(new Date(2024, 2, 7, 10, 15, 30).getTime());
  });

  // The reader is stricter than the Date constructor, which commonly accepts "March 7, 2024".
  // Month 13 has the right shape but names no date.
  it.each(['yesterday', 'March 7, 2024', '2024-13-01T00:00:00Z', ''])('refuses the alarm date %j', (text) => {
    expect(() => deviceAlarmItemReader.read({ dateOccured: text })).toThrow(JsonReadError);
  });

  it('reads an events page without items as an empty page without continuation', () => {
    expect(deviceEventsListReader.read({ items: null })).toEqual({ items: [] });
  });

  it('refuses the events page for one unreadable event', () => {
    const json = { items: [{ eventDate: '2024-01-01T00:00:00Z' }, { eventDate: 'soon' }], contToken: 'n' };
    // The first event is fine; the failure is in the second, hence index 1.
    expect(() => deviceEventsListReader.read(json)).toThrow(
      expect.objectContaining({ name: 'JsonReadError', path: 'items.1.eventDate' }),
    );
  });

  it('reads statistics with every list empty when absent', () => {
    const stats = deviceStatsReader.read({ dailyEnergyConsumption: [1, 2.5] });
    expect(stats.dailyEnergyConsumption).toEqual([1, 2.5]);
    // Relies on dailyEnergyConsumption being the first key; slice(1) leaves the other seven lists.
    expect(Object.values(stats).slice(1)).toEqual([[], [], [], [], [], [], []]);
    expect(Object.keys(deviceStatsReader.read({}))).toHaveLength(8);
  });

  // Each row is wrapped in an array because it.each spreads array rows into arguments; [[1, null]]
  // passes the list [1, null] as one value.
  it.each([[[1, null]], [['1']], [{}]])('refuses statistics whose daily energy is %j', (value) => {
    expect(() => deviceStatsReader.read({ dailyEnergyConsumption: value })).toThrow(JsonReadError);
  });
});
