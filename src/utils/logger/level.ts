/** A logging level: records below the root logger's level are dropped. */
export class Level {
  /**
   * Filtering compares the numbers, not the names: CONFIG at 700 falls below the root's INFO at
   * 800 and is dropped, WARNING at 900 passes.
   */
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);

  /**
   * Static fields initialise in textual order, so this list must stay below the constants it
   * names.
   */
  static readonly LEVELS: ReadonlyArray<Level> = [
    Level.FINEST,
    Level.FINER,
    Level.FINE,
    Level.CONFIG,
    Level.INFO,
    Level.WARNING,
    Level.SEVERE,
    Level.SHOUT,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return this.name;
  }
}
