/*
 * Collects target weekdays in a modal sheet and hands them, with the source day, to the schedule
 * cubit. The picker's seven values are the only state; the ticked indices are derived from them on
 * each render, both to enable the button and to become the argument of `copyDay`. Nothing reaches
 * the cubit before that button is tapped, after which the sheet closes through its own route.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { TarvoPrimaryButton } from '../../../design-system/tarvo-primary-button';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useSafeAreaInsets } from '../../../design-system/use-safe-area';
import { WeekdaysPicker, type WeekdayValues } from '../../../design-system/weekdays-picker';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import { useRoute } from '../../../navigation/use-route';
import { useScheduleCubit } from './schedule-cubit-context';

/** The days to tick, the source day (`null`) always ticked and fixed. */
function startingDays(sourceDay: number): WeekdayValues {
  // Index 0 is Monday, so a source day of 2 gives [false, false, null, false, false, false,
  // false].
  return Array.from({ length: 7 }, (_, day) => (day === sourceDay ? null : false));
}

/** Copies the switch points of one day to the days the user ticks. */
export function CopyScheduleBottomSheet({ sourceDay }: { readonly sourceDay: number }) {
  const { t } = useTranslation();
  const route = useRoute();
  const cubit = useScheduleCubit();
  const insets = useSafeAreaInsets();
  const titleId = useId();
  const sheet = useRef<HTMLDivElement>(null);
  const [days, setDays] = useState(() => startingDays(sourceDay));
  // Comparing with `true` leaves out the source day's `null` as well as `false`. With source day 2
  // and Friday and Monday ticked, this is [0, 4], in weekday order whatever the order of ticking.
  const ticked = days.flatMap((value, day) => (value === true ? [day] : []));
  const close = () => route?.close();
  // The dialog has to hold focus for its key handler to receive Escape before the user has touched
  // any control in it.
  useEffect(() => sheet.current?.focus(), []);

  const copy = () => {
    // This changes only the program held by the cubit; the device gets it when the user saves in
    // the editor.
    cubit.copyDay(ticked, sourceDay);
    close();
  };

  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
      <div
        data-testid="sheet-scrim"
        onClick={close}
        style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(4, 13, 41, 0.4)' }}
      />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') close();
        }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          boxSizing: 'border-box',
          maxHeight: `calc(100% - ${insets.top + 24}px)`,
          overflowY: 'auto',
          padding: `16px ${16 + insets.right}px ${16 + insets.bottom}px ${16 + insets.left}px`,
          backgroundColor: TarvoLightColors.white,
          borderRadius: '16px 16px 0 0',
          outline: 'none',
          animation: 'tarvo-copy-sheet-in 200ms ease-out',
        }}
      >
        <style>{'@keyframes tarvo-copy-sheet-in { from { transform: translateY(100%); } }'}</style>
        <div
          aria-hidden="true"
          style={{
            width: '64px',
            height: '4px',
            margin: '0 auto',
            borderRadius: '2px',
            backgroundColor: TarvoLightColors.border,
          }}
        />
        <div style={{ height: 16 }} />
        <TarvoText
          id={titleId}
          as="h2"
          text={t('CopyScheduleBottomSheet_CopyTo')}
          style={TarvoTextStyle.bodyBold}
        />
        <div style={{ height: 8 }} />
        <WeekdaysPicker values={days} onChanged={setDays} />
        <div style={{ height: 16 }} />
        <TarvoPrimaryButton
          text={t('CopyScheduleBottomSheet_Copy')}
          onTap={ticked.length > 0 ? copy : undefined}
        />
      </div>
    </div>
  );
}

/** Opens the copy sheet over the page; back, Escape or a tap above it closes it without copying. */
export function showCopyScheduleBottomSheet(
  navigator: Pick<TarvoNavigator, 'push'>,
  sourceDay: number,
): Promise<unknown> {
  return navigator.push(<CopyScheduleBottomSheet sourceDay={sourceDay} />, { opaque: false });
}
