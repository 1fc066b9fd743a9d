/*
 * Builds the usage page from the state of the cubit it is given. UsageScreen keeps the app bar in
 * place and lets LoadStatePage choose between loading, error and content; UsageFetchedView then
 * lays out the chart, the sums and the note. A retry after an error and a pull to refresh both run
 * cubit.fetch, and its result returns through the same state. One scroll controller links the app
 * bar with the scrolling content.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useScrollController } from '../../../design-system/scroll-controller';
import { TarvoAppBar } from '../../../design-system/tarvo-app-bar';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { LoadStatePage } from '../../../widgets/page-states';
import { RefreshIndicator } from '../../../widgets/refresh-indicator';
import { CurrentChartData } from './current-chart-data';
import { CurrentChartDataContext } from './current-chart-data-context';
import type { UsageCubit } from './usage-cubit';
import { UsagePageChartTile } from './usage-page-chart-tile';
import { UsagePageSumTile } from './usage-page-sum-tile';
import type { UsageStateFetched } from './usage-state';

interface UsageScreenProps {
  readonly cubit: UsageCubit;
  readonly deviceName: string;
}

/** The usage page under its app bar: the chart, the sums and the note once the statistics are in. */
export function UsageScreen({ cubit, deviceName }: UsageScreenProps) {
  const { t } = useTranslation();
  const state = useCubitState(cubit);
  const scrollController = useScrollController();

  const body = (
    <LoadStatePage
      state={state}
      onRetry={() => cubit.fetch()}
      fetched={(fetched) => (
        <UsageFetchedView cubit={cubit} state={fetched} scrollRef={scrollController.ref} />
      )}
    />
  );

  // The zero minimum height lets the body shrink below the height of its content, so the content
  // scrolls inside it instead of stretching the column past the page.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative' }}>
        <TarvoAppBar
          showBack
          title={t('UsagePage_Title')}
          subLabel={deviceName}
          scrollController={scrollController}
        />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{body}</div>
    </div>
  );
}

interface UsageFetchedViewProps {
  readonly cubit: UsageCubit;
  readonly state: UsageStateFetched;
  readonly scrollRef: (element: HTMLElement | null) => void;
}

function UsageFetchedView({ cubit, state, scrollRef }: UsageFetchedViewProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // One selection for as long as the fetched view is shown; refreshes keep it.
  const [chartData] = useState(() => new CurrentChartData());
  // The provider spans both tiles, so the kind chosen at the chart also decides which sums are
  // shown. The extra pixel in the minimum height makes even short content overflow slightly, which
  // keeps the area scrollable.
  return (
    <CurrentChartDataContext.Provider value={chartData}>
      <RefreshIndicator
        onRefresh={() => cubit.fetch()}
        scrollRef={scrollRef}
        style={{ padding: '8px 16px 32px' }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, minHeight: 'calc(100% + 1px)' }}>
          <UsagePageChartTile state={state} />
          <UsagePageSumTile state={state} />
          <TarvoText text={t('Usage_Note')} style={TarvoTextStyle.caption} color={colors.textSecondary} />
        </div>
      </RefreshIndicator>
    </CurrentChartDataContext.Provider>
  );
}
