import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { useBottomMessageLift } from '../design-system/bottom-actions';
import { TarvoText } from '../design-system/tarvo-text';
import { TarvoTextStyle, textStyleCss } from '../design-system/tarvo-text-style';
import { useColors } from '../design-system/use-colors';

export interface ConnectionNoticeProps {
  /** Whether the live connection is up now. */
  readonly connected: boolean;
  /** How long the connection must stay down before the notice shows. */
  readonly quietPeriodMs: number;
}

/**
 * One red notice once the live connection has been down for the quiet period without a break, until it
 * is back: a planned restart that reconnects sooner never shows it. It follows the current state only,
 * so no sequence of states can leave it behind or show it twice. It stands above the page's bottom
 * buttons and above a toast or snack bar shown meanwhile, apart from their queues, so it neither hides
 * those buttons or messages nor holds the messages back.
 */
export function ConnectionNotice({ connected, quietPeriodMs }: ConnectionNoticeProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const [quietOver, setQuietOver] = useState(false);

  useEffect(() => {
    if (connected) return;
    // Starts afresh at every loss of the connection.
    const timer = setTimeout(() => setQuietOver(true), quietPeriodMs);
    return () => {
      clearTimeout(timer);
      setQuietOver(false);
    };
  }, [connected, quietPeriodMs]);

  const visible = quietOver && !connected;
  const lift = useBottomMessageLift(visible, true);

  // Onto the body: the page that holds the notice is hidden while another page is pushed above it.
  return createPortal(
    <Snackbar
      open={visible}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      style={lift === undefined ? undefined : { bottom: lift }}
      slotProps={{
        content: {
          sx: {
            ...textStyleCss(TarvoTextStyle.body, colors.white),
            backgroundColor: colors.error,
            marginBottom: lift === undefined ? 'env(safe-area-inset-bottom, 0px)' : 0,
          },
        },
      }}
      message={
        <TarvoText
          text={t('Connection_SignalrDisconnected')}
          style={TarvoTextStyle.body}
          color={colors.white}
        />
      }
    />,
    document.body,
  );
}
