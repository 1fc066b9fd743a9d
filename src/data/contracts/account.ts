/*
 * Declares the records exchanged for sign-in, password reset and access codes, and builds one
 * codec for each from a table of field kinds. The reader and writer exports are the same codec
 * object under two names, so a change to a field table affects both directions. Keys marked as
 * secrets are kept out of the text form but are still written to JSON.
 */
import { defineRecord, listOf, optFlag, optInt, optText, recordField, reqText } from './record-codec';

export interface AuthenticateCommand {
  readonly email: string;
  readonly password: string;
  /** Language code of the current UI language, for example "pl". */
  readonly userLangCode: string;
}

/**
 * The first call fixes the record type and the second takes the field table, since TypeScript
 * cannot infer some type arguments of a call while others are spelled out.
 */
export const authenticateCommandCodec = defineRecord<AuthenticateCommand>()(
  'AuthenticateCommand',
  { email: reqText, password: reqText, userLangCode: reqText },
  { secrets: ['password'] },
);
export const authenticateCommandReader = authenticateCommandCodec;
export const authenticateCommandWriter = authenticateCommandCodec;
/**
 * toText is taken off the codec and called as a plain function, so it has to work without "this".
 */
export const authenticateCommandToString = authenticateCommandCodec.toText;

/**
 * Every field is optional, so an empty object is a valid answer. Code that needs a token must
 * check that it is there.
 */
export interface SignInResult {
  readonly email?: string;
  readonly accessToken?: string;
  /** Minutes. */
  readonly accessTokenLifetime?: number;
  readonly refreshToken?: string;
  /** Minutes. */
  readonly refreshTokenLifetime?: number;
  /**
   * Absent is a third state next to true and false.
   */
  readonly isService?: boolean;
}

/**
 * The lifetimes must be whole numbers: 15 is read, 1.5 is refused with JsonReadError.
 */
export const signInResultCodec = defineRecord<SignInResult>()(
  'SignInResult',
  {
    email: optText,
    accessToken: optText,
    accessTokenLifetime: optInt,
    refreshToken: optText,
    refreshTokenLifetime: optInt,
    isService: optFlag,
  },
  { secrets: ['accessToken', 'refreshToken'] },
);
export const signInResultReader = signInResultCodec;
export const signInResultWriter = signInResultCodec;
export const signInResultToString = signInResultCodec.toText;

export interface MeResult {
  readonly email?: string;
}

export const meResultCodec = defineRecord<MeResult>()('MeResult', { email: optText });
export const meResultReader = meResultCodec;
export const meResultWriter = meResultCodec;

export interface ResetPasswordRequestCommand {
  readonly email: string;
}

export const resetPasswordRequestCommandCodec = defineRecord<ResetPasswordRequestCommand>()(
  'ResetPasswordRequestCommand',
  { email: reqText },
);
export const resetPasswordRequestCommandReader = resetPasswordRequestCommandCodec;
export const resetPasswordRequestCommandWriter = resetPasswordRequestCommandCodec;

export interface ValidateResetPasswordRequestCommand {
  /** The reset code the user enters. */
  readonly validationCode: string;
  readonly password: string;
  /**
   * Read and written as its own text; this record does not compare it with password.
   */
  readonly repeatPassword: string;
  readonly email: string;
}

/**
 * Secrets are listed by key, so a new sensitive field has to be added here as well. The order of
 * the field table is the order of the written keys.
 */
export const validateResetPasswordRequestCommandCodec = defineRecord<ValidateResetPasswordRequestCommand>()(
  'ValidateResetPasswordRequestCommand',
  { validationCode: reqText, password: reqText, repeatPassword: reqText, email: reqText },
  { secrets: ['validationCode', 'password', 'repeatPassword'] },
);
export const validateResetPasswordRequestCommandReader = validateResetPasswordRequestCommandCodec;
export const validateResetPasswordRequestCommandWriter = validateResetPasswordRequestCommandCodec;
export const validateResetPasswordRequestCommandToString = validateResetPasswordRequestCommandCodec.toText;

export interface GetAccessCodeCommandResult {
  readonly accessCode: string;
  /**
   * Plain text, not an enumeration, so a level unknown to this program is still read unchanged.
   */
  readonly accessLevel: string;
}

export const getAccessCodeCommandResultCodec = defineRecord<GetAccessCodeCommandResult>()(
  'GetAccessCodeCommandResult',
  { accessCode: reqText, accessLevel: reqText },
  { secrets: ['accessCode'] },
);
export const getAccessCodeCommandResultReader = getAccessCodeCommandResultCodec;
export const getAccessCodeCommandResultWriter = getAccessCodeCommandResultCodec;
export const getAccessCodeCommandResultToString = getAccessCodeCommandResultCodec.toText;

export interface GetValidAccessCodesCommandResult {
  readonly codes: readonly GetAccessCodeCommandResult[];
}

/**
 * An absent list reads as empty, but one bad element refuses the whole answer. No secrets are
 * listed here because the element codec already hides accessCode when the list is printed.
 */
export const getValidAccessCodesCommandResultCodec = defineRecord<GetValidAccessCodesCommandResult>()(
  'GetValidAccessCodesCommandResult',
  { codes: listOf(recordField(getAccessCodeCommandResultCodec)) },
);
export const getValidAccessCodesCommandResultReader = getValidAccessCodesCommandResultCodec;
export const getValidAccessCodesCommandResultWriter = getValidAccessCodesCommandResultCodec;
export const getValidAccessCodesCommandResultToString = getValidAccessCodesCommandResultCodec.toText;
