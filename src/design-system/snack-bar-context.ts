import { createContext, type ReactNode } from 'react';

export interface SnackBar {
  readonly content: ReactNode;
  readonly backgroundColor?: string;
  /** How long it stays, in milliseconds. */
  readonly duration?: number;
}

/** One shown or waiting snack bar. */
export interface SnackBarHandle {
  /** Hides it if it is on screen, or drops it if it still waits; nothing once it has gone. */
  hide(): void;
}

export interface ScaffoldMessenger {
  /** Shows `snackBar`, after those already shown or waiting. */
  showSnackBar(snackBar: SnackBar): SnackBarHandle;
  /** Hides the snack bar on screen (with its exit animation); the next waiting one follows. */
  hideCurrentSnackBar(): void;
}

export const SnackBarContext = createContext<ScaffoldMessenger | null>(null);
