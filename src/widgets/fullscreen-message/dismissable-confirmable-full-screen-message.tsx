/*
 * Lays out a ready-made message inside `FullScreenMesssage`: a close button in the corner, then
 * the title, text and confirming button in a column. Closing goes through `useCloseOwnRoute`,
 * while confirming is handed entirely to the caller.
 */
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoAppBarIconButton } from '../../design-system/tarvo-app-bar-icon-button';
import { TarvoPrimaryButton } from '../../design-system/tarvo-primary-button';
import { TarvoText } from '../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { useColors } from '../../design-system/use-colors';
import { Assets } from '../../gen/assets';
import { FullScreenMesssage, useCloseOwnRoute } from './full-screen-message';

export interface DismissableConfirmableFullScreenMessageProps {
  /** Already translated. */
  readonly title: string;
  /**
   * Shown as given, like the title; only the close button's label is translated here.
   */
  readonly message: string;
  readonly confirmLabel: string;
  /**
   * Runs on a tap of the confirming button. Nothing here closes the message afterwards, so a
   * caller that wants it gone must do that itself.
   */
  readonly onConfirm: () => void;
}

/** A dismissible message with a close button, a title, a text and one confirming button. */
export function DismissableConfirmableFullScreenMessage({
  title,
  message,
  confirmLabel,
  onConfirm,
}: DismissableConfirmableFullScreenMessageProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const close = useCloseOwnRoute();
  // Ties the heading to `labelledBy`, so both places must use the same id. useId keeps it distinct
  // when several messages are mounted at once.
  const titleId = useId();
  return (
    <FullScreenMesssage
      dismissible
      labelledBy={titleId}
      child={
        <>
          <div style={{ position: 'absolute', top: 4, right: 4 }}>
            <TarvoAppBarIconButton icon={Assets.icons.close} label={t('Common_Close')} onTap={close} />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '48px 24px 24px' }}>
            <TarvoText id={titleId} as="h2" text={title} style={TarvoTextStyle.subtitle} textAlign="center" />
            <TarvoText text={message} color={colors.textSecondary} textAlign="center" />
            <div style={{ marginTop: 8 }}>
              <TarvoPrimaryButton text={confirmLabel} onTap={onConfirm} />
            </div>
          </div>
        </>
      }
    />
  );
}
