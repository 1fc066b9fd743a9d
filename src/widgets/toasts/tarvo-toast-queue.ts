import type { ReactNode } from 'react';

/** How long a toast stays from the moment it appears until it starts fading out. */
export const toastVisibleMs = 5000;
export const toastFadeMs = 350;

export interface ShownToast {
  readonly id: number;
  readonly toast: ReactNode;
  /** True while it fades out. */
  readonly leaving: boolean;
}

/** Shows one toast at a time; a toast asked for meanwhile waits until the earlier ones are gone. */
export class TarvoToastQueue {
  private readonly waiting: { id: number; toast: ReactNode }[] = [];
  private current: ShownToast | null = null;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show(toast: ReactNode): void {
    this.waiting.push({ id: this.nextId++, toast });
    if (!this.current) this.showNext();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ShownToast | null => this.current;

  private showNext(): void {
    const next = this.waiting.shift();
    this.current = next ? { ...next, leaving: false } : null;
    this.changed();
    if (!next) return;
    setTimeout(() => {
      this.current = { ...next, leaving: true };
      this.changed();
      setTimeout(() => this.showNext(), toastFadeMs);
    }, toastVisibleMs);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The application's one toast queue, drawn by `TarvoToastHost`. */
export const tarvoToastQueue = new TarvoToastQueue();
