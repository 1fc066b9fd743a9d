import { bottomActionsProps } from './bottom-actions';
import type { ReactNode } from 'react';
import { ScrollAnimatedShadow } from './scroll-animated-shadow';
import type { ScrollController } from './scroll-controller';

export interface TarvoPersistentBottomSheetProps {
  /** Room below the content, usually the safe-area bottom inset; never less than 12. */
  readonly bottomPadding: number;
  readonly scrollController?: ScrollController;
  /** Full-width content above the padded children, under the same shadow (a map above the buttons). */
  readonly header?: ReactNode;
  readonly children: ReactNode;
}

export const minBottomPadding = 12;

/** The area for a page's action buttons; its shadow shows while content lies below the visible part. */
export function TarvoPersistentBottomSheet({
  bottomPadding,
  scrollController,
  header,
  children,
}: TarvoPersistentBottomSheetProps) {
  return (
    <ScrollAnimatedShadow controller={scrollController} side="top" reverse>
      {header}
      <div
        {...bottomActionsProps}
        style={{
          padding: `12px 24px ${Math.max(bottomPadding, minBottomPadding)}px`,
        }}
      >
        {children}
      </div>
    </ScrollAnimatedShadow>
  );
}
