import { createContext, type ReactNode } from 'react';

export interface SnackBar {
  readonly content: ReactNode;
  readonly backgroundColor?: string;
  /** How long it stays, in milliseconds. */
  readonly duration?: number;
}

export interface ScaffoldMessenger {
  /** Shows `snackBar`, after those already shown or waiting. */
  showSnackBar(snackBar: SnackBar): void;
  /** Hides the snack bar on screen (with its exit animation); the next waiting one follows. */
  hideCurrentSnackBar(): void;
}

export const SnackBarContext = createContext<ScaffoldMessenger | null>(null);
