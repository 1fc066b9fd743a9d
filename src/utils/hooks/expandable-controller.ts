/** Whether a collapsible panel is open; collapsed at first. */
export class ExpandableController {
  private open = false;
  private readonly listeners = new Set<() => void>();

  get expanded(): boolean {
    return this.open;
  }

  set expanded(value: boolean) {
    if (value === this.open) return;
    this.open = value;
    // Walks a copy, because a listener may subscribe or unsubscribe others while it runs.
    for (const listener of [...this.listeners]) listener();
  }

  toggle(): void {
    this.expanded = !this.open;
  }

  /**
   * An arrow property stays bound and keeps one identity, so `useSyncExternalStore` does not
   * resubscribe on every render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }
}
