import { useState } from 'react';

type Listener = () => void;

/**
 * The scroll position of one scrolling element, shared between the element and the views that follow
 * it (app-bar and bottom-area shadows). Attach it with `ref={controller.ref}`.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly attachListeners = new Set<Listener>();
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  readonly ref = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.notify);
    this.element = element;
    element?.addEventListener('scroll', this.notify, { passive: true });
    for (const listener of [...this.attachListeners]) listener();
  };

  /** Whether the controller is attached to a scrolling element. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element === null ? 0 : Math.max(0, element.scrollHeight - element.clientHeight);
  }

  /** Calls `listener` on every scroll event; returns the function that removes it. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls `listener` whenever an element is attached or detached; returns its remover. */
  addAttachListener(listener: Listener): () => void {
    this.attachListeners.add(listener);
    return () => this.attachListeners.delete(listener);
  }

  jumpTo(offset: number): void {
    if (this.element !== null) this.element.scrollTop = offset;
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }
}

/** A scroll controller made once for the view's lifetime. */
export function useScrollController(): ScrollController {
  const [controller] = useState(() => new ScrollController());
  return controller;
}
