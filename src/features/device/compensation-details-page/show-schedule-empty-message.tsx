import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import { useNavigator } from '../../../navigation/use-navigator';
import { useRoute } from '../../../navigation/use-route';
import { DismissableConfirmableFullScreenMessage } from '../../../widgets/fullscreen-message/dismissable-confirmable-full-screen-message';
import { showTranslucentFullScreenMessage } from '../../../widgets/fullscreen-message/show-translucent-full-screen-message';

function ScheduleEmptyMessage({ editSchedulePage }: { readonly editSchedulePage: () => ReactNode }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const confirm = () => {
    // The editor takes the message's place, so back from the editor returns to the circuit page.
    void navigator.push(editSchedulePage());
    route?.close();
  };
  return (
    <DismissableConfirmableFullScreenMessage
      title={t('CompensationDetailsPage_ScheduleEmpty')}
      message={t('CompensationDetailsPage_ScheduleEmptyMessage')}
      confirmLabel={t('CompensationDetailsPage_CreateSchedule')}
      onConfirm={confirm}
    />
  );
}

/** Tells that the circuit has no program yet and offers to create one. */
export function showScheduleEmptyMessage(
  navigator: Pick<TarvoNavigator, 'push'>,
  editSchedulePage: () => ReactNode,
): Promise<unknown> {
  return showTranslucentFullScreenMessage(
    <ScheduleEmptyMessage editSchedulePage={editSchedulePage} />,
    navigator,
  );
}
