/*
 * Presets `TarvoBigAppBar` as a header with a close button at the right end, and reports the size
 * a page should plan for it.
 */
import type { ScrollController } from './scroll-controller';
import { calculateTextHeight } from './text-measuring';
import { TarvoBigAppBar, type BigAppBarMetrics } from './tarvo-big-app-bar';

export interface TarvoBigClosableAppBarProps {
  readonly title: string;
  readonly scrollController?: ScrollController;
}

/**
 * The 12 px icon does not shrink the tap target: the icon button keeps at least 48 by 48.
 */
export function TarvoBigClosableAppBar({ title, scrollController }: TarvoBigClosableAppBarProps) {
  return <TarvoBigAppBar title={title} iconType="close" iconSize={12} scrollController={scrollController} />;
}

TarvoBigClosableAppBar.preferredHeight = ({
  title,
  textScaleFactor,
  screenWidth,
}: BigAppBarMetrics): number => calculateTextHeight(title, textScaleFactor, screenWidth) + 56;

TarvoBigClosableAppBar.preferredWidth = ({ screenWidth }: Pick<BigAppBarMetrics, 'screenWidth'>): number =>
  screenWidth;
