import { TarvoAppBar } from '../../../design-system/tarvo-app-bar';
import { useSafeAreaInsets } from '../../../design-system/use-safe-area';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';

/** A page opened from the dashboard whose content is not there yet: its title and a way back. */
export function DashboardPlaceholderPage({ title }: { readonly title: string }) {
  const { top, bottom } = useSafeAreaInsets();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding: `${top}px 0 ${bottom}px`,
        backgroundColor: TarvoLightColors.white,
      }}
    >
      <TarvoAppBar title={title} showBack />
    </div>
  );
}
