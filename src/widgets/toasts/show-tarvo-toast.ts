import type { ReactNode } from 'react';
import { tarvoToastQueue, type TarvoToastQueue } from './tarvo-toast-queue';

/**
 * Shows `toast` at the bottom of the screen for 5 seconds, fading in and out over 350 ms, after any
 * toasts already shown or waiting.
 */
export function showTarvoToast(toast: ReactNode, queue: TarvoToastQueue = tarvoToastQueue): void {
  queue.show(toast);
}
