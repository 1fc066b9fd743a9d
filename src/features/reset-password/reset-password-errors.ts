/** What can be wrong with the e-mail a code is asked for. */
export type EmailError = 'isEmpty';

/** What can be wrong with the typed validation code. */
export type ValidationCodeError = 'isEmpty';

/** What can be wrong with the new password. */
export type PasswordError = 'isEmpty';

/** What can be wrong with the repeated new password. */
export type RepeatPasswordError = 'isEmpty' | 'passwordsDontMatch';
