/*
 * Lists the access codes held by a cubit from the app's services. The page subscribes to that
 * cubit and hands its state to LoadStatePage, along with a retry that calls fetch and a builder
 * for the list. AccessCodeEntry then lays out one credential as two LabelledValue lines.
 */
import { useTranslation } from 'react-i18next';
import { TarvoBigAppBarPage } from '../../design-system/tarvo-big-app-bar-page';
import { TarvoBigAppBar } from '../../design-system/tarvo-big-app-bar';
import { TarvoTextStyle, textStyleCss } from '../../design-system/tarvo-text-style';
import { useColors } from '../../design-system/use-colors';
import { useCubitState } from '../../utils/hooks/use-cubit-state';
import { useServices } from '../../utils/services-context';
import { LoadStatePage } from '../../widgets/page-states';
import type { AccessCredentials } from './access-details-state';

/**
 * The span overrides the paragraph's colour, so the label stays secondary and only the value
 * stands out.
 */
function LabelledValue({ label, value }: { readonly label: string; readonly value: string }) {
  const colors = useColors();
  return (
    <p style={{ margin: 0, ...textStyleCss(TarvoTextStyle.body, colors.textSecondary) }}>
      {label} <span style={{ color: colors.textPrimary }}>{value}</span>
    </p>
  );
}

/**
 * Renders an li, so it has to sit directly inside the page's ul.
 */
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
  // The page itself fetches only on a retry; otherwise it shows whatever state the cubit already
  // holds.
  const cubit = useServices().stateHolders.accessDetailsCubit;
  // A retry publishes no loading state, so an error stays in place until the new answer arrives.
  const state = useCubitState(cubit);
  const title = t('AccessDetailsPage_Title');
  return (
    <LoadStatePage
      state={state}
      onRetry={() => cubit.fetch()}
      appBar={<TarvoBigAppBar title={title} />}
      fetched={({ credentials }) => (
        <TarvoBigAppBarPage title={title}>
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
            {credentials.map((entry, index) => (
              <AccessCodeEntry key={index} credentials={entry} />
            ))}
          </ul>
        </TarvoBigAppBarPage>
      )}
    />
  );
}
