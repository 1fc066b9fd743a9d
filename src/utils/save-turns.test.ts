/*
 * These tests pin down how overlapping edits, saves, page leaves and loads are told apart. `begin`
 * hands out a turn and `end` takes it back, giving the place of that answer, which `saveOutcome`
 * combines with success or failure. Marks let a load notice saves that crossed it.
 */
import { describe, expect, it } from 'vitest';
import { saveOutcome, SaveTurns, type SavePlace, type SaveTurn } from './save-turns';

type Step = 'edit' | 'leave' | 'save again';

describe('SaveTurns', () => {
  // Stale outranks edited: once the page was left or a later save began, an edit no longer affects
  // the place.
  it.each<[string, Step[], SavePlace]>([
    ['nothing happened meanwhile', [], 'current'],
    ['an edit came while it ran', ['edit'], 'edited'],
    ['the page was left', ['leave'], 'stale'],
    ['the page was left and edited after reopening', ['leave', 'edit'], 'stale'],
    ['a later save began', ['edit', 'save again'], 'stale'],
  ])('places the answer when %s', (_, steps, place) => {
    const turns = new SaveTurns();
    // This edit precedes `begin`, so the save covers it and the first row still expects 'current'.
    turns.edited();
    const turn = turns.begin();
    for (const step of steps) {
      if (step === 'edit') turns.edited();
      else if (step === 'leave') turns.leave();
      else turns.begin();
    }
    expect(turns.end(turn)).toBe(place);
  });

  it('gives the latest of two saves its answer as its own, whichever answers first', () => {
    const turns = new SaveTurns();
    const first = turns.begin();
    const second = turns.begin();
    expect(turns.end(second)).toBe('current');
    expect(turns.end(first)).toBe('stale');
  });

  it('counts as saving only while a save of the open page runs', () => {
    const turns = new SaveTurns();
    expect(turns.saving).toBe(false);
    const left = turns.begin();
    expect(turns.saving).toBe(true);
    turns.leave();
    expect(turns.saving).toBe(false);

    const reopened: SaveTurn = turns.begin();
    // The late answer of the page left before must not end the saving state of the reopened page's
    // save.
    turns.end(left);
    expect(turns.saving).toBe(true);
    turns.end(reopened);
    expect(turns.saving).toBe(false);
  });

  it('tells a load that a save began or answered since it left', () => {
    const turns = new SaveTurns();
    const beforeAll = turns.mark();
    const turn = turns.begin();
    const whileSaving = turns.mark();
    expect(turns.changedSince(beforeAll)).toBe(true);
    expect(turns.changedSince(whileSaving)).toBe(false);
    turns.end(turn);
    expect(turns.changedSince(whileSaving)).toBe(true);
    turns.edited();
    turns.leave();
    // The mark is taken after the edit and the leave, so no save lies between it and the check.
    expect(turns.changedSince(turns.mark())).toBe(false);
  });

  it('asks a load again until no save began or answered while it ran', async () => {
    const turns = new SaveTurns();
    const answers = ['before the save', 'while it ran', 'after it'];
    let turn: SaveTurn | undefined;
    // Three runs are needed: with 3 answers left a save begins, with 2 it ends, and with 1 nothing
    // crosses the load, so 'after it' is kept.
    const load = () => {
      // The first answer crosses the save's start, the second its answer.
      if (answers.length === 3) turn = turns.begin();
      else if (answers.length === 2) turns.end(turn!);
      return Promise.resolve(answers.shift());
    };
    await expect(turns.loadPastSaves(load)).resolves.toBe('after it');
  });
});

describe('saveOutcome', () => {
  // Success matters only while the answer is not stale; a failure stays 'failed' even when newer
  // edits exist.
  it.each<[SavePlace, boolean, ReturnType<typeof saveOutcome>]>([
    ['current', true, 'saved'],
    ['current', false, 'failed'],
    ['edited', true, 'newerEdits'],
    ['edited', false, 'failed'],
    ['stale', true, 'stale'],
    ['stale', false, 'stale'],
  ])('an answer placed %s that succeeded=%s ends %s', (place, succeeded, outcome) => {
    expect(saveOutcome(place, succeeded)).toBe(outcome);
  });
});
