import type { ReactNode } from 'react';
import type { NavigatorHistory } from './navigator-history';

/** Decides whether the page it guards may close; any refusal keeps the page. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface PushOptions {
  /** False for dialogs, sheets and translucent messages: the page below stays visible. */
  readonly opaque?: boolean;
}

/** One pushed route, as its page and its opener see it. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  /** Resolves with the result the route was closed with, or undefined. */
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  /** Closes exactly this route, wherever it is in the stack, without asking its back guards. */
  close(result?: T): void;
}

export interface StackRoute {
  readonly id: number;
  readonly page: ReactNode;
  readonly opaque: boolean;
  readonly handle: RouteHandle;
  /** What had the focus when the route was pushed (the control that opened it), to get it back. */
  readonly opener: Element | null;
}

interface RouteRecord extends StackRoute {
  readonly guards: Set<BackGuard>;
  readonly resolve: (result: unknown) => void;
}

type BackOutcome = 'popped' | 'refused' | 'unhandled' | 'rootAllowed';

/**
 * A stack of pushed routes above one root page. Each route (and the root page while it has a back
 * guard) owns one history entry, so the browser's and the phone's back button reach `maybePop`.
 */
export class NavigatorController {
  private routes: readonly RouteRecord[] = [];
  private readonly rootGuards = new Set<BackGuard>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private currentRootKey: string | undefined;
  private pendingBack: Promise<BackOutcome> | null = null;

  private history: NavigatorHistory | null = null;
  private depth = 0;
  private traversing = false;
  private rootEntrySuspended = false;

  get rootKey(): string | undefined {
    return this.currentRootKey;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRoutes = (): readonly StackRoute[] => this.routes;

  push<T>(page: ReactNode, options: PushOptions = {}): RouteHandle<T> {
    const id = this.nextId++;
    let resolve!: (result: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (result: unknown) => void;
    });
    const isOpen = () => this.routes.some((route) => route.id === id);
    const handle: RouteHandle<T> = {
      id,
      result,
      get isOpen() {
        return isOpen();
      },
      close: (value?: T) => this.remove(id, value),
    };
    const record: RouteRecord = {
      id,
      page,
      opaque: options.opaque ?? true,
      handle: handle as RouteHandle,
      opener: typeof document === 'undefined' ? null : document.activeElement,
      guards: new Set(),
      resolve,
    };
    this.rootEntrySuspended = false;
    this.routes = [...this.routes, record];
    this.changed();
    return handle;
  }

  /** Closes the top route with `result` without asking its guards; nothing on the root page alone. */
  pop(result?: unknown): void {
    const top = this.routes.at(-1);
    if (top) this.remove(top.id, result);
  }

  canPop(): boolean {
    return this.routes.length > 0;
  }

  /**
   * A back request: the top route's guards decide whether it closes. True when the request was
   * handled (closed or refused); false on the root page when nothing refuses, so the platform may act.
   */
  async maybePop(): Promise<boolean> {
    const outcome = await this.requestBack();
    return outcome === 'popped' || outcome === 'refused';
  }

  /** Registers a guard on a route (`null`: the root page); returns its removal. */
  addGuard(routeId: number | null, guard: BackGuard): () => void {
    const guards = routeId === null ? this.rootGuards : this.routes.find((r) => r.id === routeId)?.guards;
    if (!guards) return () => {};
    guards.add(guard);
    if (routeId === null) this.syncHistory();
    return () => {
      guards.delete(guard);
      if (routeId === null) this.syncHistory();
    };
  }

  /** A new root page removes every route above the old one; their openers get undefined. */
  replaceRoot(key: string): void {
    if (key === this.currentRootKey) return;
    this.currentRootKey = key;
    this.rootEntrySuspended = false;
    const closed = this.routes;
    if (closed.length === 0) return;
    this.routes = [];
    for (const route of closed) route.resolve(undefined);
    this.changed();
  }

  /** Keeps the session history in step with the stack from now on. */
  attach(history: NavigatorHistory): () => void {
    this.history = history;
    this.depth = 0;
    this.traversing = false;
    history.resetBase();
    const unlisten = history.listen((position) => this.onHistoryMove(position));
    this.syncHistory();
    return () => {
      unlisten();
      if (this.history === history) this.history = null;
    };
  }

  private requestBack(): Promise<BackOutcome> {
    // A second back while a guard is still deciding is dropped; its history entry is restored.
    if (this.pendingBack) return this.pendingBack;
    const top = this.routes.at(-1);
    const guards = top ? top.guards : this.rootGuards;
    if (!top && guards.size === 0) return Promise.resolve('unhandled');
    const pending = askGuards(guards)
      .then((allowed): BackOutcome => {
        if (!top) return allowed ? 'rootAllowed' : 'refused';
        if (!allowed) return 'refused';
        this.remove(top.id, undefined);
        return 'popped';
      })
      .finally(() => {
        this.pendingBack = null;
      });
    this.pendingBack = pending;
    return pending;
  }

  private remove(id: number, result: unknown): void {
    const route = this.routes.find((r) => r.id === id);
    if (!route) return;
    this.routes = this.routes.filter((r) => r.id !== id);
    route.resolve(result);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
    this.syncHistory();
  }

  private desiredDepth(): number {
    const rootEntry = this.rootGuards.size > 0 && !this.rootEntrySuspended ? 1 : 0;
    return this.routes.length + rootEntry;
  }

  private syncHistory(): void {
    const history = this.history;
    // One traversal at a time: the next sync runs when it has arrived.
    if (!history || this.traversing) return;
    const desired = this.desiredDepth();
    while (this.depth < desired) history.push(++this.depth);
    if (this.depth > desired) {
      this.traversing = true;
      const delta = desired - this.depth;
      this.depth = desired;
      history.go(delta);
    }
  }

  private onHistoryMove(position: number): void {
    if (this.traversing) {
      this.traversing = false;
      this.depth = position;
      this.syncHistory();
      return;
    }
    const wentBack = position < this.depth;
    this.depth = position;
    if (!wentBack) {
      this.syncHistory();
      return;
    }
    this.requestBack().then((outcome) => {
      if (outcome === 'rootAllowed' && this.history) {
        // The root page lets the user leave: step past the app's first entry, as the platform would.
        this.rootEntrySuspended = true;
        this.history.go(-1);
        return;
      }
      this.syncHistory();
    });
  }
}

async function askGuards(guards: ReadonlySet<BackGuard>): Promise<boolean> {
  // The innermost guard (registered last) is asked first, as nested pages expect.
  for (const guard of [...guards].reverse()) {
    try {
      if (!(await guard())) return false;
    } catch {
      // A guard that fails keeps the page: leaving it could lose what the guard protects.
      return false;
    }
  }
  return true;
}
