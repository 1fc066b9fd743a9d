/*
 * Checks how the account records are read from JSON, written back and turned into text. Reading is
 * exercised for lenient cases (absent or null values) and for refusals that carry the path of the
 * bad value. The last test feeds sample credentials through five text forms and searches the
 * joined result for them.
 */
import { describe, expect, it } from 'vitest';
import {
  authenticateCommandToString,
  authenticateCommandWriter,
  getAccessCodeCommandResultToString,
  getValidAccessCodesCommandResultReader,
  getValidAccessCodesCommandResultToString,
  signInResultReader,
  signInResultToString,
  validateResetPasswordRequestCommandToString,
  validateResetPasswordRequestCommandWriter,
} from './account';
import { JsonReadError } from './json-codec';

describe('account records', () => {
  it('reads a sign-in answer and lets absent values stay none', () => {
    // The null isService has to vanish, not turn into false. toEqual ignores keys whose value is
    // undefined, so this does not tell a missing key from an undefined one.
    expect(
      signInResultReader.read({
        accessToken: 'a',
        accessTokenLifetime: 15,
        refreshToken: 'r',
        isService: null,
      }),
    ).toEqual({ accessToken: 'a', accessTokenLifetime: 15, refreshToken: 'r' });
  });

  // One wrong value per case: a fraction for an integer, a string for a flag, a number for a text.
  // None of them is coerced.
  it.each([{ accessTokenLifetime: 1.5 }, { isService: 'true' }, { accessToken: 42 }])(
    'refuses the sign-in answer %j',
    (json) => {
      expect(() => signInResultReader.read(json)).toThrow(JsonReadError);
    },
  );

  it('reads the access codes, an absent list as empty', () => {
    expect(getValidAccessCodesCommandResultReader.read({})).toEqual({ codes: [] });
    expect(
      getValidAccessCodesCommandResultReader.read({
        codes: [{ accessCode: '1234', accessLevel: 'Service' }],
      }),
    ).toEqual({ codes: [{ accessCode: '1234', accessLevel: 'Service' }] });
  });

  // Paths count from zero and stop where reading failed: a missing key names the key, a null
  // element names its index, and an object in place of the list names the list itself.
  it.each([
    [{ codes: [{ accessCode: '1234' }] }, 'codes.0.accessLevel'],
    [{ codes: [{ accessCode: '1', accessLevel: 'A' }, null] }, 'codes.1'],
    [{ codes: {} }, 'codes'],
  ])('refuses the whole access-code answer %j', (json, path) => {
    expect(() => getValidAccessCodesCommandResultReader.read(json)).toThrow(
      expect.objectContaining({ name: 'JsonReadError', path }),
    );
  });

  it('writes the reset validation keys in their order', () => {
    const json = validateResetPasswordRequestCommandWriter.write({
      validationCode: '123456',
      password: 'pw',
      repeatPassword: 'pw',
      email: 'a@b.c',
    });
    // Compares the key list because toEqual on objects ignores key order.
    expect(Object.keys(json as object)).toEqual(['validationCode', 'password', 'repeatPassword', 'email']);
    expect(authenticateCommandWriter.write({ email: 'a@b.c', password: 'pw', userLangCode: 'pl' })).toEqual({
      email: 'a@b.c',
      password: 'pw',
      userLangCode: 'pl',
    });
  });

  it('never shows a password, code or token in a text form', () => {
    const texts = [
      authenticateCommandToString({ email: 'a@b.c', password: 'hunter2', userLangCode: 'en' }),
      signInResultToString({ accessToken: 'acc-secret', refreshToken: 'ref-secret', accessTokenLifetime: 5 }),
      validateResetPasswordRequestCommandToString({
        validationCode: '998877',
        password: 'hunter2',
        repeatPassword: 'hunter2',
        email: 'a@b.c',
      }),
      getAccessCodeCommandResultToString({ accessCode: '998877', accessLevel: 'Installer' }),
      getValidAccessCodesCommandResultToString({
        codes: [{ accessCode: '998877', accessLevel: 'Installer' }],
      }),
    ].join('\n');
    for (const secret of ['hunter2', 'acc-secret', 'ref-secret', '998877'])
      expect(texts).not.toContain(secret);
    // These positive checks keep the test from passing on empty texts, and show that fields not
    // marked secret stay readable.
    expect(texts).toContain('"accessLevel":"Installer"');
    expect(texts).toContain('"accessTokenLifetime":5');
    // An absent token prints as null, so the text still tells a missing token from a hidden one.
    expect(signInResultToString({})).toContain('"accessToken":null');
  });
});
