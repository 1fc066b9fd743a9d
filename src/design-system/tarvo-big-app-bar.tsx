import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../navigation/use-navigator';
import { IconType } from './icon-type';
import { ScrollAnimatedShadow } from './scroll-animated-shadow';
import type { ScrollController } from './scroll-controller';
import { calculateTextHeight } from './text-measuring';
import { TarvoAppBarIconButton } from './tarvo-app-bar-icon-button';
import { TarvoText } from './tarvo-text';
import { TarvoTextStyle } from './tarvo-text-style';
import { useScreenWidth } from './use-screen-width';
import { useTextScaleFactor } from './use-text-scale-factor';
import { wordWrapCss } from './word-wrap';

export interface TarvoBigAppBarProps {
  readonly title: string;
  readonly trailingSwitch?: ReactNode;
  readonly iconSize?: number;
  readonly iconType?: IconType;
  readonly scrollController?: ScrollController;
  readonly actions?: ReactNode;
}

export interface BigAppBarMetrics {
  readonly title: string;
  readonly textScaleFactor: number;
  readonly screenWidth: number;
}

const switchWidth = 60;
const MIN_WIDTH_FOR_SWITCH_BESIDE = 280;

/** A large header: the back or close button on top, then the page title in the title style. */
export function TarvoBigAppBar({
  title,
  trailingSwitch,
  iconSize = 24,
  iconType = 'back',
  scrollController,
  actions,
}: TarvoBigAppBarProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const isBack = iconType === 'back';
  // On a narrow screen (a large text size) the switch goes under the title instead of squeezing it.
  const screenWidth = useScreenWidth();
  const switchBeside = trailingSwitch !== undefined && screenWidth >= MIN_WIDTH_FOR_SWITCH_BESIDE;
  const textScaleFactor = useTextScaleFactor();
  const titleWidth = screenWidth - 48 - (switchBeside ? switchWidth : 0);
  const button = (
    <TarvoAppBarIconButton
      icon={IconType.toWidget(iconType)}
      iconSize={iconSize}
      label={t(isBack ? 'Common_Back' : 'Common_Close')}
      onTap={() => void navigator.maybePop()}
    />
  );
  return (
    <ScrollAnimatedShadow controller={scrollController} side="bottom">
      <header
        style={{
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        {isBack ? (
          <div style={{ display: 'flex', alignItems: 'center', paddingLeft: `${iconSize / 4}px` }}>
            {button}
            <div style={{ flex: '1 1 auto' }} />
            {actions}
          </div>
        ) : (
          <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: '12px' }}>{button}</div>
        )}
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: switchBeside ? `minmax(0, 1fr) ${switchWidth}px` : 'minmax(0, 1fr)',
            alignItems: 'center',
            rowGap: '12px',
            margin: '40px 24px 16px',
          }}
        >
          {/* A word wider than the bar (a large text size) breaks rather than runs under the switch. */}
          <div
            style={{ minWidth: 0, ...wordWrapCss(title, TarvoTextStyle.title, textScaleFactor, titleWidth) }}
          >
            <TarvoText as="h1" text={title} style={TarvoTextStyle.title} maxLines={5} overflow="ellipsis" />
          </div>
          {switchBeside && (
            // The switch takes no more height than the title: the title alone sizes the row.
            <div style={{ height: 0, minHeight: '100%', display: 'flex', alignItems: 'center' }}>
              {trailingSwitch}
            </div>
          )}
          {trailingSwitch !== undefined && !switchBeside && (
            <div style={{ display: 'flex' }}>{trailingSwitch}</div>
          )}
        </div>
      </header>
    </ScrollAnimatedShadow>
  );
}

/** The height a page keeps for the bar: the title wrapped within the side margins (and the switch), plus 56. */
TarvoBigAppBar.preferredHeight = ({
  title,
  textScaleFactor,
  screenWidth,
  hasTrailingSwitch = false,
}: BigAppBarMetrics & { hasTrailingSwitch?: boolean }): number =>
  calculateTextHeight(title, textScaleFactor, screenWidth - 48 - (hasTrailingSwitch ? switchWidth : 0)) + 56;
