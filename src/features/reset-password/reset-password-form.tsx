/*
 * Renders the second step of a password reset and drives both cubits from it. Mounting asks for a
 * code for `email`; the typed values live in local state and reach the set-password cubit only on
 * submit. That cubit checks them and emits a state, from which the field errors, the general error
 * and the button's indicator are drawn. The outcome it returns decides between a toast with
 * closing the route, a toast alone, or nothing more.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoButtonLoadingIndicator } from '../../design-system/tarvo-button-loading-indicator';
import { TarvoErrorMessage } from '../../design-system/tarvo-error-message';
import { TarvoPasswordTextField } from '../../design-system/tarvo-password-text-field';
import { TarvoPrimaryButton } from '../../design-system/tarvo-primary-button';
import { TarvoText } from '../../design-system/tarvo-text';
import { TarvoTextField, type TextInputFormatter } from '../../design-system/tarvo-text-field';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { useRoute } from '../../navigation/use-route';
import { useCubitState } from '../../utils/hooks/use-cubit-state';
import { Logger } from '../../utils/logger/logger';
import { REMOTE_LOGGING_IGNORE_PROPS } from '../../utils/logging-setup';
import { unawaited } from '../../utils/unawaited';
import { showTarvoToast } from '../../widgets/toasts/show-tarvo-toast';
import { TarvoErrorToast } from '../../widgets/toasts/tarvo-error-toast';
import { TarvoSuccessToast } from '../../widgets/toasts/tarvo-success-toast';
import type { RequestResetPasswordCubit } from './request-reset-password-cubit';
import { CodeRequestStatus } from './code-request-status';
import { fieldErrorText, tooManyAttemptsText } from './reset-password-error-texts';
import type { SetNewPasswordCubit } from './set-new-password-cubit';

/**
 * The same logger name is used by the hook that fetches the account address, so both log as one
 * page.
 */
const logger = Logger.get('ResetPasswordPage');

/**
 * Drops whatever is not 0-9, wherever it stands: ' 12a3 ' becomes '123'.
 */
const digitsOnly: TextInputFormatter = (next) => next.replace(/[^0-9]/g, '');

/**
 * The cubits must keep their identity between renders: `requestCubit` is a dependency of the
 * effect that asks for a code, so a new instance would ask for another one.
 */
interface ResetPasswordFormProps {
  readonly email: string;
  readonly requestCubit: RequestResetPasswordCubit;
  readonly setNewPasswordCubit: SetNewPasswordCubit;
}

/** The hint, where the code went, and the code with the new password typed twice. */
export function ResetPasswordForm({ email, requestCubit, setNewPasswordCubit }: ResetPasswordFormProps) {
  const { t } = useTranslation();
  const route = useRoute();
  const state = useCubitState(setNewPasswordCubit);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Lets the "next" action of the first password field move the focus to the repeated one.
  const repeatRef = useRef<HTMLInputElement>(null);

  // Every new address gets its code once; a failure is on the screen already, the log gets the rest.
  useEffect(() => unawaited(requestCubit.requestPasswordReset(email), logger), [email, requestCubit]);

  // A ref and not state, because `submit` reads it after an await: a state value would be the one
  // captured when the submit began.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more on the same ref; without this line it would stay false on a visible page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The outcome reaches the user wherever they are: a user who left while it ran still gets its toast.
  const submit = async () => {
    // The code goes last, after both passwords. The outcome is undefined when a field check failed
    // or a request was already running; then neither branch below applies and the form's state
    // says what there is to say.
    const outcome = await setNewPasswordCubit.setNewPassword(email, password, repeat, code);
    if (outcome === 'success') {
      showTarvoToast(<TarvoSuccessToast text={t('ResetPasswordPage_Success')} />);
      // The opener learns that the password changed: true.
      route?.close(true);
    } else if (outcome === 'failure' && !shown.current) {
      // While the form is on screen the failure is already drawn from the cubit's state, so the
      // toast is left to users who are gone.
      showTarvoToast(<TarvoErrorToast text={t('ResetPasswordPage_NotChanged')} />);
    }
  };
  // Drives only the loading indicator; a repeated submit is turned away by the cubit itself while
  // its status is 'pending'.
  const pending = state.status === 'pending';
  return (
    <form
      {...REMOTE_LOGGING_IGNORE_PROPS}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new document, losing
        // the typed values.
        event.preventDefault();
        void submit();
      }}
      style={{ display: 'flex', flexDirection: 'column', padding: '0 24px 24px' }}
    >
      <TarvoText text={t('ResetPasswordPage_Hint')} style={TarvoTextStyle.body} />
      <CodeRequestStatus email={email} cubit={requestCubit} />
      <div style={{ height: 36 }} />
      <TarvoTextField
        value={code}
        onChanged={setCode}
        label={t('ResetPasswordPage_Code')}
        keyboardType="digits"
        inputFormatters={[digitsOnly]}
        autofillHints="one-time-code"
        hasError={state.validationCodeError !== undefined}
        errorText={fieldErrorText(state.validationCodeError, 'code', t)}
        autocorrect={false}
        ignoreInLogs
      />
      <div style={{ height: 36 }} />
      <TarvoPasswordTextField
        value={password}
        onChanged={setPassword}
        label={t('ResetPasswordPage_NewPassword')}
        textInputAction="next"
        onEditingComplete={() => repeatRef.current?.focus()}
        autofillHints="new-password"
        hasError={state.passwordError !== undefined}
        errorText={fieldErrorText(state.passwordError, 'password', t)}
      />
      <div style={{ height: 36 }} />
      <TarvoPasswordTextField
        value={repeat}
        onChanged={setRepeat}
        inputRef={repeatRef}
        label={t('ResetPasswordPage_RepeatNewPassword')}
        textInputAction="done"
        onEditingComplete={() => void submit()}
        autofillHints="new-password"
        hasError={state.repeatPasswordError !== undefined}
        errorText={fieldErrorText(state.repeatPasswordError, 'repeat', t)}
      />
      {(state.otherError || state.tooManyAttempts !== undefined) && (
        <div style={{ marginTop: 12 }}>
          <TarvoErrorMessage
            text={
              state.tooManyAttempts === undefined
                ? t('Common_UnknownError')
                : tooManyAttemptsText(state.tooManyAttempts, t)
            }
          />
        </div>
      )}
      <div style={{ height: 24 }} />
      <TarvoPrimaryButton
        text={t('ResetPasswordPage_ResetPassword')}
        onTap={() => void submit()}
        loadingIndicator={pending ? <TarvoButtonLoadingIndicator /> : undefined}
      />
    </form>
  );
}
