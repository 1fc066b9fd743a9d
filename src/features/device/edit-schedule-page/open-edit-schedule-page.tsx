import { lazy, Suspense, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoBigClosableAppBar } from '../../../design-system/tarvo-big-closable-app-bar';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import { LoadingPage } from '../../../widgets/page-states';
import type { EditSchedulePageProps } from './edit-schedule-page';

// The editor, its pages and its wheels come with the first opening, not with the app.
const EditSchedulePage = lazy(() =>
  import('./edit-schedule-page').then((module) => ({ default: module.EditSchedulePage })),
);

function EditorLoading() {
  const { t } = useTranslation();
  return <LoadingPage appBar={<TarvoBigClosableAppBar title={t('EditSchedulePage_Title')} />} />;
}

/** The editor as a page to push, loaded when first shown. */
export function editSchedulePageRoute(props: EditSchedulePageProps): ReactNode {
  return (
    <Suspense fallback={<EditorLoading />}>
      <EditSchedulePage {...props} />
    </Suspense>
  );
}

/** Opens a circuit's program editor; resolves when it is closed. */
export function openEditSchedulePage(
  navigator: Pick<TarvoNavigator, 'push'>,
  props: EditSchedulePageProps,
): Promise<unknown> {
  return navigator.push(editSchedulePageRoute(props));
}
