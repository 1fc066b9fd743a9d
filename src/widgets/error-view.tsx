import SvgIcon from '@mui/material/SvgIcon';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoButtonLoadingIndicator } from '../design-system/tarvo-button-loading-indicator';
import { TarvoPrimaryButton } from '../design-system/tarvo-primary-button';
import { TarvoText } from '../design-system/tarvo-text';
import { TarvoTypography } from '../design-system/tarvo-typography';
import { useColors } from '../design-system/use-colors';

interface ErrorViewProps {
  /**
   * Called on every tap of the retry button. When it returns a promise, the button's loading indicator
   * goes away once the latest retry has settled; otherwise it stays until the view is replaced.
   * Without it there is nothing to try again, and no button.
   */
  readonly onRetry?: () => unknown;
  readonly isNetworkError: boolean;
  /** The device refuses this for good (it lacks the function): said instead of a failure. */
  readonly unavailable?: boolean;
}

const alertIconPath =
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2' +
  'M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8';

/** A full-area error message, with a retry button when there is something to retry. */
export function ErrorView({ onRetry, isNetworkError, unavailable = false }: ErrorViewProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const [retrying, setRetrying] = useState(false);
  const latestRetry = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const retry = () => {
    const attempt = ++latestRetry.current;
    setRetrying(true);
    const outcome = onRetry?.();
    if (outcome instanceof Promise) {
      // A failed retry is the caller's to report (it shows this view again); here it only ends the wait.
      outcome.then(
        () => settle(attempt),
        () => settle(attempt),
      );
    }
  };
  const settle = (attempt: number) => {
    if (mounted.current && attempt === latestRetry.current) setRetrying(false);
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        margin: '64px 32px 32px',
      }}
    >
      <SvgIcon aria-hidden="true" sx={{ fontSize: 32, color: colors.textHeading }}>
        <path d={alertIconPath} />
      </SvgIcon>
      <TarvoText
        text={t(unavailable ? 'Error_Unavailable' : isNetworkError ? 'Error_Network' : 'Error_Normal')}
        style={TarvoTypography.headerBold}
        textAlign="center"
      />
      {onRetry && (
        <TarvoPrimaryButton
          text={t('ErrorView_Retry')}
          onTap={retry}
          loadingIndicator={retrying ? <TarvoButtonLoadingIndicator /> : undefined}
        />
      )}
    </div>
  );
}
