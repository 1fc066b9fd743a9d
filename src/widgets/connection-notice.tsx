import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoText } from '../design-system/tarvo-text';
import { TarvoTextStyle } from '../design-system/tarvo-text-style';
import { useColors } from '../design-system/use-colors';
import { useScaffold } from '../design-system/use-scaffold';

/** Longer than any session: the notice stays until the connection is back. */
const NOTICE_DURATION_MS = 86_400_000 * 1000;

export interface ConnectionNoticeProps {
  /** Whether the live connection is up now. */
  readonly connected: boolean;
  /** How long after the notice was first shown it keeps quiet (the first connection is not worth it). */
  readonly quietPeriodMs: number;
}

/**
 * One red notice while the live connection is down, once the quiet period has passed; it follows the
 * current state only, so no sequence of states can leave it behind or show it twice.
 */
export function ConnectionNotice({ connected, quietPeriodMs }: ConnectionNoticeProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const scaffold = useScaffold();
  const [quiet, setQuiet] = useState(quietPeriodMs > 0);

  useEffect(() => {
    const timer = setTimeout(() => setQuiet(false), quietPeriodMs);
    return () => clearTimeout(timer);
  }, [quietPeriodMs]);

  const visible = !quiet && !connected;
  const text = t('Connection_SignalrDisconnected');
  useEffect(() => {
    if (!visible) return;
    const notice = scaffold.showSnackBar({
      content: <TarvoText text={text} style={TarvoTextStyle.body} color={colors.white} />,
      backgroundColor: colors.error,
      duration: NOTICE_DURATION_MS,
    });
    return () => notice.hide();
  }, [visible, text, scaffold, colors]);

  return null;
}
