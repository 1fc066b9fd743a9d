/*
 * Turns the state of the code request into one status line and, after a failure, a reason with a
 * button to send again. It starts nothing on its own: the first request comes from the form around
 * it, and only the button asks from here. The line and the failure block both follow from the same
 * status key, so they cannot contradict each other.
 */
import { useTranslation } from 'react-i18next';
import { TarvoErrorMessage } from '../../design-system/tarvo-error-message';
import { TarvoText } from '../../design-system/tarvo-text';
import { TarvoTextButton } from '../../design-system/tarvo-text-button';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { useColors } from '../../design-system/use-colors';
import { useCubitState } from '../../utils/hooks/use-cubit-state';
import { Logger } from '../../utils/logger/logger';
import { unawaited } from '../../utils/unawaited';
import type { RequestResetPasswordCubit } from './request-reset-password-cubit';
import type { RequestResetPasswordState } from './request-reset-password-state';
import { tooManyAttemptsText } from './reset-password-error-texts';

/**
 * Shares its logger name with the form, so entries from the first request and from a repeated one
 * appear under one name.
 */
const logger = Logger.get('ResetPasswordPage');

/**
 * `initial` and `pending` share the sending text, because the form asks for the code right after
 * its first render. An `emailError` counts as not sent even in status `initial`, which is the
 * state an empty address leaves behind.
 */
function statusKey(state: RequestResetPasswordState): string {
  if (state.status === 'success') return 'ResetPasswordPage_CodeSent';
  if (state.status === 'failure' || state.emailError !== undefined) return 'ResetPasswordPage_CodeNotSent';
  return 'ResetPasswordPage_SendingCode';
}

/** Names the address the code goes to and tells how its request went, with a way to ask again. */
export function CodeRequestStatus({
  email,
  cubit,
}: {
  readonly email: string;
  readonly cubit: RequestResetPasswordCubit;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  const state = useCubitState(cubit);
  const failed = statusKey(state) === 'ResetPasswordPage_CodeNotSent';
  // The most specific reason wins: the wait, then the server's message for the e-mail, then the
  // unknown error. A client-side `isEmpty` has no text of its own here and falls through to the
  // last one.
  const reason =
    state.tooManyAttempts !== undefined
      ? tooManyAttemptsText(state.tooManyAttempts, t)
      : state.emailError?.type === 'server'
        ? state.emailError.message
        : t('Common_UnknownError');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 12 }}>
      <div role="status">
        <TarvoText
          text={t(statusKey(state), { email })}
          style={TarvoTextStyle.body}
          color={colors.textSecondary}
        />
      </div>
      {failed && (
        <>
          <TarvoErrorMessage text={reason} />
          <div>
            <TarvoTextButton
              text={t('ResetPasswordPage_SendAgain')}
              onTap={() => unawaited(cubit.requestPasswordReset(email), logger)}
            />
          </div>
        </>
      )}
    </div>
  );
}
