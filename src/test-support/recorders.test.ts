/*
 * Checks the event comparisons with classes that differ in name but not in fields, so a comparison
 * by fields alone would confuse them. Rejected pairs come first, then accepted ones.
 */
import { describe, expect, it } from 'vitest';
import { expectEventAmong, expectEvents } from './recorders';

class Saved {}
class SavingFailed {}
class Renamed {
  constructor(readonly name: string) {}
}
class Moved {
  constructor(readonly name: string) {}
}

describe('the class-aware event comparison', () => {
  it.each([
    ['two events without fields', [new SavingFailed()], [new Saved()]],
    ['two events with the same fields', [new Moved('Shed')], [new Renamed('Shed')]],
    ['a plain object for an event', [{ name: 'Shed' }], [new Renamed('Shed')]],
    ['one event too many', [new Saved(), new Saved()], [new Saved()]],
  ])('tells apart %s', (_, fired, expected) => {
    expect(() => expectEvents(fired, expected)).toThrow();
  });

  it('takes the same events, and finds one of its class among others', () => {
    expectEvents([new Saved(), new Renamed('Shed')], [new Saved(), new Renamed('Shed')]);
    expectEventAmong([new Saved(), new Renamed('Shed')], new Renamed('Shed'));
    // The lone Moved event is filtered out by its class, so an empty list meets one expected event
    // and the check throws despite equal names.
    expect(() => expectEventAmong([new Moved('Shed')], new Renamed('Shed'))).toThrow();
  });
});
