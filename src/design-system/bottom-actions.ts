import { useEffect, useState } from 'react';

/** Marks a page's bottom action area (Save and Cancel, a bottom sheet's buttons). */
export const bottomActionsProps = { 'data-bottom-actions': '' } as const;

/**
 * The top edge (in viewport pixels) of the highest bottom action area of the page the user sees,
 * followed while `active`; none when no such area shows. Covered pages are inert and do not count.
 */
export function useBottomActionsTop(active: boolean): number | undefined {
  const [top, setTop] = useState<number>();
  useEffect(() => {
    if (!active) return;
    let frame: number | undefined;
    const measure = () => {
      frame = undefined;
      setTop(bottomActionsTop());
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
      attributeFilter: ['inert', 'aria-hidden', 'style', 'data-bottom-actions'],
    });
    window.addEventListener('resize', schedule);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', schedule);
      if (frame !== undefined) cancelAnimationFrame(frame);
      setTop(undefined);
    };
  }, [active]);
  return top;
}

function bottomActionsTop(): number | undefined {
  let top: number | undefined;
  for (const element of document.querySelectorAll<HTMLElement>('[data-bottom-actions]')) {
    if (element.closest('[inert], [aria-hidden="true"]')) continue;
    const rect = element.getBoundingClientRect();
    if (rect.height === 0 || rect.top >= window.innerHeight) continue;
    top = top === undefined ? rect.top : Math.min(top, rect.top);
  }
  return top;
}
