import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ProgressBar } from '../../../design-system/progress-bar';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import type { RouteHandle } from '../../../navigation/navigator-controller';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import { AppWillPopScope } from '../../../widgets/app-will-pop-scope';
import { FullScreenMesssage } from '../../../widgets/fullscreen-message/full-screen-message';
import { savingProgress } from './saving-progress';

const SECOND_MS = 1000;

/** While shown, Escape reaches nothing below: the screen goes only when the send has finished. */
function useSwallowEscape(): void {
  useEffect(() => {
    const swallow = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
    };
    window.addEventListener('keydown', swallow, true);
    return () => window.removeEventListener('keydown', swallow, true);
  }, []);
}

/**
 * The whole seconds since the screen opened, refreshed by a one-second timer. Read from the clock, not
 * counted, so a timer the browser slowed down (a tab in the background) does not hold the bar back.
 */
function useElapsedSeconds(): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const openedAt = Date.now();
    const timer = setInterval(() => setElapsed(Math.floor((Date.now() - openedAt) / SECOND_MS)), SECOND_MS);
    return () => clearInterval(timer);
  }, []);
  return elapsed;
}

interface ScheduleSavingScreenProps {
  /** How long the device usually takes to receive a program; none for a spinner. */
  readonly sendTimeSecs: number | undefined;
}

/** What the editor shows while the device receives the program. */
export function ScheduleSavingScreen({ sendTimeSecs }: ScheduleSavingScreenProps) {
  const { t, i18n } = useTranslation();
  const titleId = useId();
  const progress = savingProgress(useElapsedSeconds(), sendTimeSecs);
  useSwallowEscape();
  const percent = new Intl.NumberFormat(i18n.resolvedLanguage ?? i18n.language, { style: 'percent' });
  return (
    <AppWillPopScope onWillPop={() => false}>
      <FullScreenMesssage
        dismissible={false}
        labelledBy={titleId}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', padding: '32px 24px' }}>
            <TarvoText
              id={titleId}
              as="h2"
              text={t('EditSchedulePageSavingScreen_Title')}
              style={TarvoTextStyle.title}
              textAlign="center"
            />
            <div style={{ height: 12 }} />
            <TarvoText
              text={t('EditSchedulePageSavingScreen_Subtitle')}
              color={TarvoLightColors.textSecondary}
              textAlign="center"
            />
            <div style={{ height: 24 }} />
            {progress === undefined ? (
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <CircularProgress
                  aria-label={t('EditSchedulePageSavingScreen_Title')}
                  sx={{ color: TarvoLightColors.primary }}
                />
              </div>
            ) : (
              <>
                <ProgressBar fraction={progress} aria-label={t('EditSchedulePageSavingScreen_Title')} />
                <div style={{ height: 20 }} />
                <TarvoText
                  text={percent.format(progress)}
                  style={TarvoTextStyle.bodyBold}
                  color={TarvoLightColors.textSecondary}
                  textAlign="center"
                />
              </>
            )}
          </div>
        }
      />
    </AppWillPopScope>
  );
}

/**
 * Shows the saving screen over the editor. It cannot be dismissed, not even by back or Escape: the
 * caller closes it through the returned handle when the send has finished, whatever lies above it.
 */
export function showTranslucentScheduleSavingRoute(
  navigator: Pick<TarvoNavigator, 'pushRoute'>,
  sendTimeSecs: number | undefined,
): RouteHandle {
  return navigator.pushRoute(<ScheduleSavingScreen sendTimeSecs={sendTimeSecs} />, { opaque: false });
}
