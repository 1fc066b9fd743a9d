import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoButton } from '../../../design-system/tarvo-button';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextButton } from '../../../design-system/tarvo-text-button';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useNavigator, type TarvoNavigator } from '../../../navigation/use-navigator';
import { useRoute } from '../../../navigation/use-route';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import { AppWillPopScope } from '../../../widgets/app-will-pop-scope';
import { FullScreenMesssage } from '../../../widgets/fullscreen-message/full-screen-message';
import type { ScheduleEditing } from '../time-program/schedule-cubits/schedule-cubit';
import { ScheduleState } from '../time-program/schedule-cubits/schedule-state';

const log = Logger.get('EditSchedulePageWillPopScope');

/** Asks whether to drop the unsaved edits; answers true (discard), or nothing (stay) when dismissed. */
function UnsavedScheduleChangesPopup() {
  const { t } = useTranslation();
  const route = useRoute();
  const titleId = useId();
  const contentId = useId();
  const answer = (discard: boolean) => route?.close(discard);
  return (
    <FullScreenMesssage
      dismissible
      role="alertdialog"
      blur={3}
      labelledBy={titleId}
      describedBy={contentId}
      child={
        <div style={{ padding: '24px' }}>
          <TarvoText
            id={titleId}
            as="h2"
            text={t('EditSchedulePageUnsavedChangesPopup_Title')}
            style={TarvoTextStyle.subtitle}
          />
          <div style={{ height: 8 }} />
          <div id={contentId}>
            <TarvoText
              text={t('EditSchedulePageUnsavedChangesPopup_Content')}
              color={TarvoLightColors.textSecondary}
            />
          </div>
          <div style={{ height: 16 }} />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
            <div style={{ flex: '1 1 0', minWidth: 'min(100%, 120px)', display: 'grid' }}>
              <TarvoTextButton
                text={t('Common_Cancel')}
                color={TarvoLightColors.textSecondary}
                onTap={() => answer(false)}
              />
            </div>
            <div style={{ flex: '1 1 0', minWidth: 'min(100%, 120px)' }}>
              <TarvoButton
                text={t('EditSchedulePageUnsavedChangesPopup_DiscardChanges')}
                backgroundColor={TarvoLightColors.error}
                textColor={TarvoLightColors.textOnError}
                onTap={() => answer(true)}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}

/**
 * Whether a back action may leave the editor: at once when nothing is unsaved, otherwise as the user
 * answers the question; dismissing the question keeps the editor.
 */
export async function maybeShowUnsavedScheduleChangesPopup(
  navigator: Pick<TarvoNavigator, 'push'>,
  cubit: Pick<ScheduleEditing, 'state'>,
): Promise<boolean> {
  if (!ScheduleState.hasUnsavedChanges(cubit.state)) return true;
  return (await navigator.push<boolean>(<UnsavedScheduleChangesPopup />, { opaque: false })) === true;
}

interface EditSchedulePageWillPopScopeProps {
  readonly cubit: ScheduleEditing;
  readonly children: ReactNode;
}

/**
 * Guards an editor against losing edits: every back action (the app bar's icon, the browser's or the
 * phone's back) asks first when something is unsaved. Leaving drops the local edits by loading the
 * program again.
 */
export function EditSchedulePageWillPopScope({ cubit, children }: EditSchedulePageWillPopScopeProps) {
  const navigator = useNavigator();
  const mayLeave = async () => {
    const leave = await maybeShowUnsavedScheduleChangesPopup(navigator, cubit);
    if (leave) unawaited(cubit.fetch(), log);
    return leave;
  };
  return <AppWillPopScope onWillPop={mayLeave}>{children}</AppWillPopScope>;
}
