/*
 * Draws a page header of an optional back button, a one-level heading and an optional caption
 * line, wrapped in a shadow that follows the given scroll controller. The same module computes the
 * height a page sets aside for it, from `barHeight` and the caption's own measure. The drawing and
 * that calculation share the constant and the test for a sub-label, so a change to one has to be
 * made in the other.
 */
import { useTranslation } from 'react-i18next';
import { Assets } from '../gen/assets';
import { useNavigator } from '../navigation/use-navigator';
import { ScrollAnimatedShadow } from './scroll-animated-shadow';
import type { ScrollController } from './scroll-controller';
import { TarvoAppBarIconButton } from './tarvo-app-bar-icon-button';
import { TarvoAppBarSubLabel } from './tarvo-app-bar-sub-label';
import { TarvoText } from './tarvo-text';
import { TarvoTextStyle } from './tarvo-text-style';
import { useColors } from './use-colors';

export interface TarvoAppBarProps {
  readonly title?: string;
  readonly showBack?: boolean;
  /**
   * Only undefined leaves the caption line out; an empty string still draws it and still counts in
   * the height.
   */
  readonly subLabel?: string;
  readonly scrollController?: ScrollController;
}

/**
 * A minimum in the layout, where a two-line title may grow past it, but a fixed term in
 * `preferredHeight`.
 */
const barHeight = 56;

/**
 * The back button sits in a column 56 px wide, which replaces the title's 16 px left padding, so
 * the title starts at 56 with the button and at 16 without. Tapping it asks the navigator to pop
 * and ignores the result.
 */
export function TarvoAppBar({ title, showBack = false, subLabel, scrollController }: TarvoAppBarProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const navigator = useNavigator();
  return (
    <ScrollAnimatedShadow controller={scrollController} side="bottom">
      <header>
        {/* A title longer than the bar (a large text size) takes a second line rather than being cut. */}
        <div style={{ display: 'flex', alignItems: 'center', minHeight: `${barHeight}px` }}>
          {showBack && (
            <div style={{ width: '56px', display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
              <TarvoAppBarIconButton
                icon={Assets.icons.chevronLeft}
                label={t('Common_Back')}
                onTap={() => void navigator.maybePop()}
              />
            </div>
          )}
          <div
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              paddingLeft: showBack ? 0 : '16px',
              paddingRight: '16px',
            }}
          >
            {/* An empty heading would still be announced by screen readers. */}
            {title && (
              <TarvoText
                as="h1"
                text={title}
                style={TarvoTextStyle.button}
                color={colors.textHeading}
                maxLines={2}
                overflow="ellipsis"
              />
            )}
          </div>
        </div>
        {subLabel !== undefined && <TarvoAppBarSubLabel text={subLabel} />}
      </header>
    </ScrollAnimatedShadow>
  );
}

/** The height a page keeps for the bar: 56, and one caption line more with a sub-label. */
TarvoAppBar.preferredHeight = ({
  subLabel,
  textScaleFactor,
}: {
  subLabel?: string;
  /**
   * Affects the caption part alone: without a sub-label the result is 56 at any scale, and with a
   * caption measured at 20 it would be 76.
   */
  textScaleFactor: number;
}) => barHeight + (subLabel === undefined ? 0 : TarvoAppBarSubLabel.preferredHeight(textScaleFactor));
