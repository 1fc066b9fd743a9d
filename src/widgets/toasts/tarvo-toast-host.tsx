/*
 * Draws the toast the queue currently holds, in a portal on the document body, and redraws
 * whenever the queue reports a change. The queue does all the timing; this side only turns its
 * leaving flag into a fade.
 */
import Fade from '@mui/material/Fade';
import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { bottomMessageProps } from '../../design-system/bottom-actions';
import { tarvoToastQueue, toastFadeMs, type TarvoToastQueue } from './tarvo-toast-queue';

const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';
// Both fades ease in.
const fadeEasing = { enter: easeIn, exit: easeIn };

/** Draws the queue's toast above every page; placed once at the app's root. */
export function TarvoToastHost({ queue = tarvoToastQueue }: { queue?: TarvoToastQueue }) {
  const shown = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  if (!shown) return null;
  // The id as key mounts a fresh fade for each toast, while the leaving update keeps the same one,
  // so it can fade out.
  return createPortal(
    <Fade key={shown.id} in={!shown.leaving} appear timeout={toastFadeMs} easing={fadeEasing}>
      <div
        {...bottomMessageProps}
        style={{ position: 'fixed', left: 25, right: 25, bottom: 75, zIndex: 1400, pointerEvents: 'none' }}
      >
        {shown.toast}
      </div>
    </Fade>,
    document.body,
  );
}
