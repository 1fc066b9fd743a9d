import { appendFileSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import type { SessionChange, SessionSnapshot, StoredToken, TokenKind } from './sim/accounts';

const storedToken = z.tuple([z.string().min(1).max(100), z.number().int(), z.number().int(), z.number()]);
/** A whole-snapshot file, as older runs wrote it: still read, and written over at the next save. */
const snapshotSchema = z.object({
  nextSessionId: z.number().int().min(1),
  accessTokens: z.array(storedToken),
  refreshTokens: z.array(storedToken),
  spentRefreshTokens: z.array(storedToken),
});

const LETTERS: Record<TokenKind, string> = { access: 'a', refresh: 'r', spent: 's' };
const hash = z.string().min(1).max(100);
const lineSchema = z.union([
  z.tuple([z.literal('n'), z.number().int().min(1)]),
  z.tuple([z.enum(['+a', '+r', '+s']), hash, z.number().int(), z.number().int(), z.number()]),
  z.tuple([z.enum(['-a', '-r', '-s']), hash]),
]);

/** How long a burst of sign-ins and renewals is gathered into one write. */
const WRITE_DELAY_MS = 200;
/** Changes appended before the file is written anew; at least twice the tokens kept, so each costs alike. */
const MIN_APPENDED_BEFORE_REWRITE = 10_000;

/** What the file saves: the store's sessions as they stand, and how many tokens it keeps. */
export interface SessionSource {
  snapshot(): SessionSnapshot;
  tokenCount(): number;
}

const lineOf = (change: SessionChange): string =>
  JSON.stringify(
    change.op === 'add'
      ? [`+${LETTERS[change.kind]}`, ...change.token]
      : [`-${LETTERS[change.kind]}`, change.hash],
  );

function wholeText(snapshot: SessionSnapshot): string {
  const lines = [JSON.stringify(['n', snapshot.nextSessionId])];
  const add = (letter: string, tokens: readonly StoredToken[]) => {
    for (const token of tokens) lines.push(JSON.stringify([`+${letter}`, ...token]));
  };
  add('a', snapshot.accessTokens);
  add('r', snapshot.refreshTokens);
  add('s', snapshot.spentRefreshTokens);
  return `${lines.join('\n')}\n`;
}

/**
 * The sessions of the local back end in a small file, so that a restart keeps everyone signed in. It
 * holds only hashes of the tokens; the file is readable by its owner alone. Each save appends the
 * changes since the last one, so a sign-in costs the same however many sessions there are; the file is
 * written anew once per run and whenever the changes outnumber the tokens kept.
 */
export class SessionFile {
  private timer: NodeJS.Timeout | undefined;
  private pending: string[] = [];
  private source: SessionSource | undefined;
  /** The file as it stands is not the run's own yet (another form, an earlier run, a reset). */
  private rewrite = true;
  private appended = 0;

  constructor(
    readonly filePath: string,
    private readonly log: (message: string) => void = (message) => console.warn(message),
  ) {}

  /** The saved sessions, or none when the file is missing or unreadable. */
  load(): SessionSnapshot | undefined {
    let text: string;
    try {
      text = readFileSync(this.filePath, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
        this.log(`Sessions not restored: ${(error as Error).message}`);
      }
      return undefined;
    }
    if (text.trimStart().startsWith('{')) return this.loadSnapshot(text);
    return this.loadChanges(text);
  }

  /**
   * Saves the changes a moment later; none given means everything changed (the store was made anew).
   * At a whole write, `source` is read as it stands then.
   */
  save(changes: readonly SessionChange[] | undefined, source: SessionSource): void {
    this.source = source;
    if (changes === undefined) {
      this.rewrite = true;
      this.pending = [];
    } else if (!this.rewrite) {
      for (const change of changes) this.pending.push(lineOf(change));
    }
    if (this.timer) return;
    this.timer = setTimeout(() => this.flush(), WRITE_DELAY_MS);
    this.timer.unref();
  }

  /** Writes a pending save now. */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const source = this.source;
    if (!source) return;
    const whole =
      this.rewrite ||
      this.appended + this.pending.length > Math.max(MIN_APPENDED_BEFORE_REWRITE, 2 * source.tokenCount());
    const lines = this.pending;
    this.pending = [];
    if (!whole && lines.length === 0) return;
    try {
      mkdirSync(path.dirname(this.filePath), { recursive: true, mode: 0o700 });
      if (whole) {
        // A new file renamed over the old one: a crash mid-write never leaves half a file.
        const partial = `${this.filePath}.${process.pid}.tmp`;
        writeFileSync(partial, wholeText(source.snapshot()), { mode: 0o600 });
        renameSync(partial, this.filePath);
        this.rewrite = false;
        this.appended = 0;
      } else {
        appendFileSync(this.filePath, `${lines.join('\n')}\n`, { mode: 0o600 });
        this.appended += lines.length;
      }
    } catch (error) {
      // The next save writes the whole file, so nothing lost here stays lost.
      this.rewrite = true;
      this.log(`Sessions not saved: ${(error as Error).message}`);
    }
  }

  private loadSnapshot(text: string): SessionSnapshot | undefined {
    try {
      const parsed = snapshotSchema.safeParse(JSON.parse(text));
      if (parsed.success) return parsed.data;
      this.log('Sessions not restored: the state file has an unknown form');
    } catch {
      this.log('Sessions not restored: the state file is not JSON');
    }
    return undefined;
  }

  private loadChanges(text: string): SessionSnapshot | undefined {
    const kept: Record<string, Map<string, StoredToken>> = { a: new Map(), r: new Map(), s: new Map() };
    let nextSessionId = 1;
    let unreadable = 0;
    let read = 0;
    for (const line of text.split('\n')) {
      if (!line.trim()) continue;
      let parsed;
      try {
        parsed = lineSchema.safeParse(JSON.parse(line));
      } catch {
        parsed = undefined;
      }
      if (!parsed?.success) {
        unreadable += 1;
        continue;
      }
      read += 1;
      const entry = parsed.data;
      if (entry[0] === 'n') nextSessionId = Math.max(nextSessionId, entry[1]);
      else if (entry[0].startsWith('+')) {
        const [op, hash, userId, sessionId, expiresAt] = entry as [string, string, number, number, number];
        kept[op.slice(1)]!.set(hash, [hash, userId, sessionId, expiresAt]);
        nextSessionId = Math.max(nextSessionId, sessionId + 1);
      } else kept[entry[0].slice(1)]!.delete(entry[1]);
    }
    if (read === 0 && unreadable > 0) {
      this.log('Sessions not restored: the state file has an unknown form');
      return undefined;
    }
    // A write cut short by a crash leaves at most its last line unreadable.
    if (unreadable > 0) this.log(`Sessions restored without ${unreadable} unreadable lines`);
    return {
      nextSessionId,
      accessTokens: [...kept.a!.values()],
      refreshTokens: [...kept.r!.values()],
      spentRefreshTokens: [...kept.s!.values()],
    };
  }
}
