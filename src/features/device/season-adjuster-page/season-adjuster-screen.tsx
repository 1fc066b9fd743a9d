import { useTranslation } from 'react-i18next';
import { useScrollController } from '../../../design-system/scroll-controller';
import { TarvoBigAppBar } from '../../../design-system/tarvo-big-app-bar';
import { TarvoPersistentBottomSheet } from '../../../design-system/tarvo-persistent-bottom-sheet';
import { TarvoSaveCancelButtons } from '../../../design-system/tarvo-save-cancel-buttons';
import { useSafeAreaInsets } from '../../../design-system/use-safe-area';
import { useNavigator } from '../../../navigation/use-navigator';
import { useRoute } from '../../../navigation/use-route';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { usePopOnEventBusEvent } from '../../../utils/hooks/use-pop-on-event-bus-event';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import { ErrorView } from '../../../widgets/error-view';
import { LoadingIndicator } from '../../../widgets/loading-indicator';
import { SeasonAdjusterSavingSuccess } from '../events/season-adjuster-saving-success';
import type { SeasonAdjusterCubit } from './season-adjuster-cubit';
import { SeasonAdjusterContent } from './season-adjuster-content';

const log = Logger.get('SeasonAdjusterPage');

export interface SeasonAdjusterScreenProps {
  readonly cubit: SeasonAdjusterCubit;
}

/** The season adjuster by state; closes itself once a save succeeded (the toast tells the outcome). */
export function SeasonAdjusterScreen({ cubit }: SeasonAdjusterScreenProps) {
  const state = useCubitState(cubit);
  usePopOnEventBusEvent(SeasonAdjusterSavingSuccess);

  switch (state.type) {
    case 'loading':
      return (
        <div style={{ height: '100%' }}>
          <LoadingIndicator />
        </div>
      );
    case 'error':
      return (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
          }}
        >
          <ErrorView onRetry={() => cubit.fetch()} isNetworkError={false} />
        </div>
      );
    case 'fetched':
      return <FetchedPage cubit={cubit} canSave={state.saveState === 'unsaved'} />;
  }
}

function FetchedPage({ cubit, canSave }: { readonly cubit: SeasonAdjusterCubit; readonly canSave: boolean }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const scrollController = useScrollController();

  const close = () => {
    if (route !== null) route.close();
    else navigator.pop();
  };

  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: '#FFFFFF',
        paddingLeft: `${insets.left}px`,
        paddingRight: `${insets.right}px`,
      }}
    >
      <div ref={scrollController.ref} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <TarvoBigAppBar title={t('SeasonAdjusterPage_Title')} iconType="back" iconSize={24} />
        <SeasonAdjusterContent cubit={cubit} />
      </div>
      <TarvoPersistentBottomSheet bottomPadding={insets.bottom} scrollController={scrollController}>
        <TarvoSaveCancelButtons
          canSave={canSave}
          onSave={() => unawaited(cubit.save(), log)}
          onCancel={() => {
            // Drops the edits in the shared holder, so the dashboard shows the device's season again.
            unawaited(cubit.fetch(), log);
            close();
          }}
        />
      </TarvoPersistentBottomSheet>
    </div>
  );
}
