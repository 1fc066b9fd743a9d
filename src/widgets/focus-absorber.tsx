import type { MouseEvent, ReactNode } from 'react';
import { useFocusScope } from '../design-system/use-focus-scope';

const controls = 'a, button, input, textarea, select, label, [role="button"], [contenteditable="true"]';

/** A tap on the child that no control inside handles removes the focus, which closes the keyboard. */
export function FocusAbsorber({ children }: { readonly children?: ReactNode }) {
  const focusScope = useFocusScope();
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    if (target instanceof Element && target.closest(controls)) return;
    focusScope.unfocus();
  };
  return (
    // Only pointer taps matter: a keyboard user moves the focus on purpose.
    <div onClick={onClick} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
