/*
 * Shows the access codes held by a cubit that is shared across the app. The page subscribes to its
 * state and draws one of three views: a spinner, an error with a retry, or the list under a big
 * app bar. It does not start a fetch when opened, so the first load has to be triggered elsewhere;
 * from here only the retry fetches.
 */
import { useTranslation } from 'react-i18next';
import { TarvoBigAppBarPage } from '../../design-system/tarvo-big-app-bar-page';
import { TarvoLightColors } from '../../design-system/tarvo-colors';
import { TarvoTextStyle, textStyleCss } from '../../design-system/tarvo-text-style';
import { useColors } from '../../design-system/use-colors';
import { useCubitState } from '../../utils/hooks/use-cubit-state';
import { useServices } from '../../utils/services-context';
import { ErrorView } from '../../widgets/error-view';
import { LoadingIndicator } from '../../widgets/loading-indicator';
import type { AccessCredentials } from './access-details-state';

/**
 * The space between label and value is part of the markup: it survives because both stand on one
 * line.
 */
function LabelledValue({ label, value }: { readonly label: string; readonly value: string }) {
  const colors = useColors();
  return (
    <p style={{ margin: 0, ...textStyleCss(TarvoTextStyle.body, colors.textSecondary) }}>
      {label} <span style={{ color: colors.textPrimary }}>{value}</span>
    </p>
  );
}

function AccessCodeEntry({ credentials }: { readonly credentials: AccessCredentials }) {
  const { t } = useTranslation();
  return (
    <li style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <LabelledValue label={t('AccessDetailsPage_AccessCode')} value={credentials.accessCode} />
      <LabelledValue label={t('AccessDetailsPage_AccessLevel')} value={credentials.accessLevel} />
    </li>
  );
}

/** The account's valid access codes with their levels, from the app-wide holder. */
export function AccessDetailsPage() {
  const { t } = useTranslation();
  // Taken from the services and not created here, so codes already fetched are still there when
  // the page is opened again.
  const cubit = useServices().stateHolders.accessDetailsCubit;
  const state = useCubitState(cubit);
  switch (state.type) {
    case 'loading':
      return (
        <div style={{ height: '100%', backgroundColor: TarvoLightColors.white }}>
          <LoadingIndicator />
        </div>
      );
    // `fetch` emits nothing until its answer is in, so after a retry this view stays until the
    // codes or another error arrive. The state carries no cause, hence the fixed `isNetworkError`.
    case 'error':
      return (
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            backgroundColor: TarvoLightColors.white,
          }}
        >
          <div style={{ flex: '1 1 auto' }}>
            <ErrorView isNetworkError={false} onRetry={() => cubit.fetch()} />
          </div>
        </div>
      );
    // An empty list also lands here and shows the title with no entries. The index can serve as
    // key because the entries keep no state of their own and each fetch replaces the whole list.
    case 'fetched':
      return (
        <TarvoBigAppBarPage title={t('AccessDetailsPage_Title')}>
          <ul
            style={{
              listStyle: 'none',
              margin: 0,
              padding: '0 24px 24px',
              display: 'flex',
              flexDirection: 'column',
              gap: 24,
            }}
          >
            {state.credentials.map((credentials, index) => (
              <AccessCodeEntry key={index} credentials={credentials} />
            ))}
          </ul>
        </TarvoBigAppBarPage>
      );
  }
}
