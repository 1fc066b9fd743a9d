/*
 * Puts the log on screen: opening the page starts a full load, the log cubit's state picks error
 * view, loader or list, and the alarm sheet is placed after it. For further pages the paging
 * controller passes on a key, requestsFurtherPage() decides, and fetchMore() appends the events,
 * which come back through the state as a longer log. The page keeps no log data of its own.
 */
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useScrollController, type ScrollController } from '../../../design-system/scroll-controller';
import { TarvoAppBar } from '../../../design-system/tarvo-app-bar';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextButton } from '../../../design-system/tarvo-text-button';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { TarvoSafeAreaPage } from '../../../design-system/tarvo-safe-area-page';
import { useSafeAreaInsets } from '../../../design-system/use-safe-area';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import { currentLocale } from '../../../utils/current-locale';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { usePagingController } from '../../../utils/hooks/use-paging-controller';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import { ErrorView } from '../../../widgets/error-view';
import { LoadingIndicator } from '../../../widgets/loading-indicator';
import { PagedListView } from '../../../widgets/paged-list-view';
import { RefreshIndicator } from '../../../widgets/refresh-indicator';
import { SliverBox } from '../../../widgets/sliver-box';
import type { AlarmsCubit } from '../alarms-cubit';
import type { DeviceLogCubit } from './device-log-cubit';
import type { DeviceLogFetched } from './device-log-state';
import { LogsPageAlarmsBottomSheet } from './logs-page-alarms-bottom-sheet';
import { nextLogPageKey, requestsFurtherPage } from './logs-page-paging';
import { LogsPageTile } from './logs-page-tile';

const log = Logger.get('LogsPage');

export interface LogsPageProps {
  /** The device scope's holders; the page makes none of its own. */
  readonly deviceLogCubit: DeviceLogCubit;
  /**
   * Only handed on to the sheet; the page itself reads nothing from it.
   */
  readonly alarmsCubit: AlarmsCubit;
}

/** The device's current alarms above its past events, loaded afresh each time the page opens. */
export function LogsPage({ deviceLogCubit, alarmsCubit }: LogsPageProps) {
  const { t } = useTranslation();
  const scrollController = useScrollController();
  const { bottom } = useSafeAreaInsets();
  const state = useCubitState(deviceLogCubit);
  // The cubit may still hold a token from an earlier visit. refresh: true ignores it; otherwise
  // reopening after two loaded pages would ask for p3 and leave out the first 40 events.
  useEffect(() => unawaited(deviceLogCubit.fetch({ refresh: true }), log), [deviceLogCubit]);

  let body;
  switch (state.type) {
    case 'error':
      body = (
        <ErrorView isNetworkError={state.network} onRetry={() => deviceLogCubit.fetch({ refresh: true })} />
      );
      break;
    case 'loading':
      body = <LoadingIndicator />;
      break;
    case 'fetched':
      // The list exists only in the fetched state. A full reload passes through loading and so
      // mounts a new list, while an alarm reload goes from fetched to fetched and keeps the
      // mounted one.
      body = <LogList cubit={deviceLogCubit} state={state} scrollController={scrollController} />;
      break;
  }

  // The page leaves out its bottom padding because the inset goes to the sheet as bottomPadding.
  // minHeight 0 lets the body shrink below its content's height, so the list scrolls inside it
  // instead of pushing the sheet down.
  return (
    <TarvoSafeAreaPage backgroundColor={TarvoLightColors.pageBackground} padBottom={false} column>
      <TarvoAppBar title={t('DeviceLogPage_Title')} showBack scrollController={scrollController} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{body}</div>
      <LogsPageAlarmsBottomSheet
        deviceLogCubit={deviceLogCubit}
        alarmsCubit={alarmsCubit}
        bottomPadding={bottom}
        scrollController={scrollController}
      />
    </TarvoSafeAreaPage>
  );
}

interface LogListProps {
  readonly cubit: DeviceLogCubit;
  readonly state: DeviceLogFetched;
  readonly scrollController: ScrollController;
}

function LogList({ cubit, state, scrollController }: LogListProps) {
  const { t } = useTranslation();
  const locale = currentLocale();
  // Reads cubit.state when the request comes, not the state of some earlier render. The callback
  // thus depends on the cubit alone and keeps its identity while pages arrive.
  const onPageRequest = useCallback(
    (pageKey: number) => {
      // Repeated requests need no guard here: fetchMore() returns at once while a further page of
      // the same generation is loading.
      if (requestsFurtherPage(pageKey, cubit.state)) unawaited(cubit.fetchMore(), log);
    },
    [cubit],
  );
  // The number of events shown serves as the next key, 20 after the first full page and 40 after
  // the second; hasMore says whether a token is stored.
  const paging = usePagingController(onPageRequest, nextLogPageKey, state.hasMore, state.log);

  // Rows are keyed by position, which holds for events because further pages are only appended.
  // The error row's retry calls fetchMore() directly, without a page key; a failed answer leaves
  // the stored token alone, so the same page is asked for again.
  return (
    <RefreshIndicator
      onRefresh={() => cubit.fetch({ refresh: true })}
      scrollRef={scrollController.ref}
      style={{ height: '100%' }}
    >
      <div style={{ padding: '0 16px' }}>
        <SliverBox height={8} />
        {state.alarms.length > 0 && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: '8px', paddingBottom: '8px' }}>
            {state.alarms.map((alarm, index) => (
              <LogsPageTile key={`alarm-${index}`} item={alarm} locale={locale} />
            ))}
          </div>
        )}
        <PagedListView
          controller={paging}
          gap={8}
          itemKey={(_item, index) => `event-${index}`}
          itemBuilder={(item) => <LogsPageTile item={item} locale={locale} />}
          pageErrorIndicator={
            state.refreshingError ? (
              <div
                data-testid="page-error"
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}
              >
                <TarvoText
                  text={t('Error_Normal')}
                  style={TarvoTextStyle.caption}
                  color={TarvoLightColors.error}
                />
                <div style={{ flexShrink: 0 }}>
                  <TarvoTextButton
                    text={t('ErrorView_Retry')}
                    onTap={() => unawaited(cubit.fetchMore(), log)}
                  />
                </div>
              </div>
            ) : undefined
          }
        />
        <SliverBox height={96} />
      </div>
    </RefreshIndicator>
  );
}

/** Opens the event log over the dashboard; resolves when it is closed. */
export function openLogsPage(
  navigator: Pick<TarvoNavigator, 'push'>,
  props: LogsPageProps,
): Promise<unknown> {
  // The holders stay with the caller: closing the page does not close them, and they keep their
  // state for the next opening.
  return navigator.push(<LogsPage {...props} />);
}
