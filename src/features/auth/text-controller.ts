/** The text of one field, readable by a state holder while the view edits it. */
export class TextController {
  private current: string;
  private readonly listeners = new Set<() => void>();

  constructor(initialText = '') {
    this.current = initialText;
  }

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getText = (): string => this.current;
}
