/*
 * Renders the season editor from the cubit's state, with LoadStatePage choosing the view and
 * FetchedPage adding Save and Cancel once values are there. The cubit holds the values; the screen
 * only works out from its state whether Save is offered. The first load is started by the page
 * that mounts the screen, and retry is the one fetch made here.
 */
import { useTranslation } from 'react-i18next';
import { TarvoBigAppBar } from '../../../design-system/tarvo-big-app-bar';
import { TarvoEditPageLayout } from '../../../design-system/tarvo-edit-page-layout';
import { TarvoSaveCancelButtons } from '../../../design-system/tarvo-save-cancel-buttons';
import { useClosePage } from '../../../navigation/use-route';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { useSaveThenClose } from '../../../utils/hooks/use-save-then-close';
import { Logger } from '../../../utils/logger/logger';
import { LoadStatePage } from '../../../widgets/page-states';
import type { SeasonAdjusterCubit } from './season-adjuster-cubit';
import { SeasonAdjusterContent } from './season-adjuster-content';

/**
 * Uses the page's logger name, so records from both files appear under one name.
 */
const log = Logger.get('SeasonAdjusterPage');

export interface SeasonAdjusterScreenProps {
  readonly cubit: SeasonAdjusterCubit;
}

/** The season adjuster by state; closes itself once its own save succeeded (the toast tells the outcome). */
export function SeasonAdjusterScreen({ cubit }: SeasonAdjusterScreenProps) {
  const { t } = useTranslation();
  const state = useCubitState(cubit);

  return (
    <LoadStatePage
      state={state}
      onRetry={() => cubit.fetch()}
      appBar={<TarvoBigAppBar title={t('SeasonAdjusterPage_Title')} />}
      fetched={({ saveState }) => <FetchedPage cubit={cubit} canSave={saveState === 'unsaved'} />}
    />
  );
}

/**
 * canSave is true for 'unsaved' alone, so Save is off with nothing edited and while a save runs.
 * Cancel does not depend on it and can close the page during a save.
 */
function FetchedPage({ cubit, canSave }: { readonly cubit: SeasonAdjusterCubit; readonly canSave: boolean }) {
  const { t } = useTranslation();
  const close = useClosePage();
  const save = useSaveThenClose(() => cubit.save(), log);

  return (
    <TarvoEditPageLayout
      appBar={<TarvoBigAppBar title={t('SeasonAdjusterPage_Title')} iconType="back" iconSize={24} />}
      bottom={
        <TarvoSaveCancelButtons
          canSave={canSave}
          onSave={save}
          // Leaving the page reloads the holder, dropping the edits (see the page).
          onCancel={close}
        />
      }
    >
      <SeasonAdjusterContent cubit={cubit} />
    </TarvoEditPageLayout>
  );
}
