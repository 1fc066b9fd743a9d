import type { TooManyRequests } from '../../data/too-many-requests';
import type { ValidationError } from '../../utils/validation-error';
import type {
  EmailError,
  PasswordError,
  RepeatPasswordError,
  ValidationCodeError,
} from './reset-password-errors';

type AnyFieldError = ValidationError<EmailError | ValidationCodeError | PasswordError | RepeatPasswordError>;

const CLIENT_KEYS = {
  code: { isEmpty: 'ResetPassword_ValidationCodeIsRequired' },
  password: { isEmpty: 'ResetPassword_PasswordIsRequired' },
  repeat: {
    isEmpty: 'ResetPassword_RepeatPasswordIsRequired',
    passwordsDontMatch: 'ResetPassword_PasswordsDontMatch',
  },
} as const;

/** The text under a field: the server's message as sent, or the translation of the phone's own check. */
export function fieldErrorText(
  error: AnyFieldError | undefined,
  field: keyof typeof CLIENT_KEYS,
  t: (key: string) => string,
): string | undefined {
  if (error === undefined) return undefined;
  if (error.type === 'server') return error.message;
  const keys: Readonly<Record<string, string>> = CLIENT_KEYS[field];
  return t(keys[error.error] ?? 'Common_UnknownError');
}

/** What a step refused for too many attempts says: how long to wait, when the back end told. */
export function tooManyAttemptsText(
  wait: TooManyRequests,
  t: (key: string, args?: Record<string, string>) => string,
): string {
  return wait.retryAfterSeconds === undefined
    ? t('ResetPasswordPage_TooManyAttempts')
    : t('ResetPasswordPage_TooManyAttemptsWait', { seconds: String(wait.retryAfterSeconds) });
}
