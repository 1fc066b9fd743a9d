/**
 * Which edit a save's answer belongs to. A holder that saves local edits keeps one `SaveTurns`:
 *
 * - `edited()` on every local edit;
 * - `const turn = turns.begin()` when a save sends, and `turns.end(turn)` when its answer (or failure)
 *   comes. `end` says where the answer goes:
 *   - `'current'`: the page that sent it is still open and nothing was edited since: the outcome
 *     replaces what is shown;
 *   - `'edited'`: the same page, but edited while the save ran: a success clears only what it sent and
 *     the newer edits stay unsaved (a failure keeps them all);
 *   - `'stale'`: the page was left (`leave()`) or a later save began: only what the device confirmed
 *     applies (a success's values become the device's; a failure changes nothing), never the page's
 *     edits, since a page opened later shows its own.
 * - `leave()` when the page is left: saves under way stop counting as `saving`, so live reloads resume.
 * - `saving`: a save of the open page runs (live reloads wait for it).
 * - `const mark = turns.mark()` when a load leaves and `turns.changedSince(mark)` when it answers: a
 *   save began or answered meanwhile, so the load may predate it.
 *
 * The holder's save resolves to a `SaveOutcome`, and a page closes only when its own save resolved
 * `'saved'` (`useSaveThenClose`), never on a success event of the bus, which any page's save fires.
 */
export class SaveTurns {
  private generation = 0;
  private edits = 0;
  private changes = 0;
  private readonly running = new Set<SaveTurn>();

  /** Records a local edit. */
  edited(): void {
    this.edits++;
  }

  /** A save sends now; answers to earlier ones become stale. */
  begin(): SaveTurn {
    this.generation++;
    this.changes++;
    const turn = new SaveTurn(this.generation, this.edits);
    this.running.add(turn);
    return turn;
  }

  /** The save of `turn` answered: where its outcome goes. */
  end(turn: SaveTurn): SavePlace {
    this.running.delete(turn);
    this.changes++;
    if (turn.generation !== this.generation) return 'stale';
    return turn.edits === this.edits ? 'current' : 'edited';
  }

  /** The page was left: saves under way answer to nobody's edits. */
  leave(): void {
    this.generation++;
  }

  /** A save of the open page is under way. */
  get saving(): boolean {
    return [...this.running].some((turn) => turn.generation === this.generation);
  }

  /** A stamp of the saves begun and answered so far, for `changedSince`. */
  mark(): number {
    return this.changes;
  }

  /** A save began or answered after `mark` was taken. */
  changedSince(mark: number): boolean {
    return mark !== this.changes;
  }

  /** Runs `load` again while a save began or answered during it: such an answer may miss that save. */
  async loadPastSaves<T>(load: () => Promise<T>): Promise<T> {
    for (;;) {
      const mark = this.mark();
      const answer = await load();
      if (!this.changedSince(mark)) return answer;
    }
  }
}

/** One save, from `SaveTurns.begin`. */
export class SaveTurn {
  constructor(
    readonly generation: number,
    readonly edits: number,
  ) {}
}

/** Where a save's answer goes (see `SaveTurns`). */
export type SavePlace = 'current' | 'edited' | 'stale';

/**
 * What a holder's save ended in, for the page that asked: `'saved'` (everything shown was saved: the
 * page may close), `'newerEdits'` (saved, but edits made meanwhile are still unsaved), `'failed'` (also
 * a save refused before sending) or `'stale'` (the answer came after the page was left or another save
 * began).
 */
export type SaveOutcome = 'saved' | 'newerEdits' | 'failed' | 'stale';

/** The outcome for the page, from where the answer went and whether the device took the values. */
export function saveOutcome(place: SavePlace, succeeded: boolean): SaveOutcome {
  if (place === 'stale') return 'stale';
  if (!succeeded) return 'failed';
  return place === 'current' ? 'saved' : 'newerEdits';
}
