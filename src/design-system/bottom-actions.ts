import { useEffect, useState } from 'react';

/** Marks a page's bottom action area (Save and Cancel, a bottom sheet's buttons). */
export const bottomActionsProps = { 'data-bottom-actions': '' } as const;

/** Marks a message that stands at the bottom for a while (a toast, a snack bar). */
export const bottomMessageProps = { 'data-bottom-message': '' } as const;

const ACTIONS = '[data-bottom-actions]';
/** The room between a message and the area it stands above. */
const GAP_PX = 8;
const ACTIONS_AND_MESSAGES = '[data-bottom-actions], [data-bottom-message]';

/**
 * How far from the viewport's bottom a message stands to keep clear of the highest bottom action area
 * of the page the user sees, followed while `active`; none when no such area shows. Covered pages are
 * inert and do not count. With `aboveMessages`, the toasts and snack bars shown count too, so that what
 * stands there for long (the connection notice) neither hides them nor is hidden by them.
 */
export function useBottomMessageLift(active: boolean, aboveMessages = false): number | undefined {
  const [lift, setLift] = useState<number>();
  useEffect(() => {
    if (!active) return;
    let frame: number | undefined;
    const measure = () => {
      frame = undefined;
      const top = bottomActionsTop(aboveMessages ? ACTIONS_AND_MESSAGES : ACTIONS);
      setLift(top === undefined ? undefined : window.innerHeight - top + GAP_PX);
    };
    const schedule = () => {
      frame ??= requestAnimationFrame(measure);
    };
    measure();
    const observer = new MutationObserver(schedule);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['inert', 'aria-hidden', 'style', 'data-bottom-actions', 'data-bottom-message'],
    });
    window.addEventListener('resize', schedule);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', schedule);
      if (frame !== undefined) cancelAnimationFrame(frame);
      setLift(undefined);
    };
  }, [active, aboveMessages]);
  return lift;
}

function bottomActionsTop(selector: string): number | undefined {
  let top: number | undefined;
  for (const element of document.querySelectorAll<HTMLElement>(selector)) {
    if (element.closest('[inert], [aria-hidden="true"]')) continue;
    const rect = element.getBoundingClientRect();
    if (rect.height === 0 || rect.top >= window.innerHeight) continue;
    top = top === undefined ? rect.top : Math.min(top, rect.top);
  }
  return top;
}
