import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import type { SessionSnapshot } from './sim/accounts';

const storedToken = z.tuple([z.string().min(1).max(100), z.number().int(), z.number().int(), z.number()]);
const snapshotSchema = z.object({
  nextSessionId: z.number().int().min(1),
  accessTokens: z.array(storedToken),
  refreshTokens: z.array(storedToken),
  spentRefreshTokens: z.array(storedToken),
});

/** How long a burst of sign-ins and renewals is gathered into one write. */
const WRITE_DELAY_MS = 200;

/**
 * The sessions of the local back end in a small file, so that a restart keeps everyone signed in. It
 * holds only hashes of the tokens; the file is readable by its owner alone.
 */
export class SessionFile {
  private timer: NodeJS.Timeout | undefined;
  private pending: (() => SessionSnapshot) | undefined;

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
    try {
      const parsed = snapshotSchema.safeParse(JSON.parse(text));
      if (parsed.success) return parsed.data;
      this.log('Sessions not restored: the state file has an unknown form');
    } catch {
      this.log('Sessions not restored: the state file is not JSON');
    }
    return undefined;
  }

  /** Writes the sessions a moment later; `snapshot` is read at writing time. */
  save(snapshot: () => SessionSnapshot): void {
    this.pending = snapshot;
    if (this.timer) return;
    this.timer = setTimeout(() => this.flush(), WRITE_DELAY_MS);
    this.timer.unref();
  }

  /** Writes a pending save now. */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const snapshot = this.pending;
    this.pending = undefined;
    if (!snapshot) return;
    try {
      mkdirSync(path.dirname(this.filePath), { recursive: true, mode: 0o700 });
      // A new file renamed over the old one: a crash mid-write never leaves half a file.
      const partial = `${this.filePath}.${process.pid}.tmp`;
      writeFileSync(partial, JSON.stringify(snapshot()), { mode: 0o600 });
      renameSync(partial, this.filePath);
    } catch (error) {
      this.log(`Sessions not saved: ${(error as Error).message}`);
    }
  }
}
