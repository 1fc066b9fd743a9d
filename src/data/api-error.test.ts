/*
 * Checks how a response becomes an `ApiError`, and how the two variants compare and print.
 * `answer` builds the responses, and `tryFromResponse` sorts them by status first and by body only
 * for a 400. Fields of a single variant are reached through `map`, which calls the one callback
 * that matches.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './api-error';
import { ErrorBody } from './error-body';
import { NetworkError } from './network-error';
import { RestResponse } from './rest-response';

function answer(status: number, text: string): RestResponse<unknown> {
  const success = status >= 200 && status <= 299;
  return new RestResponse(status, new Headers(), text, undefined, success ? undefined : text);
}

const validationText = JSON.stringify({
  errors: { Email: ['Unknown address', 'Second message'] },
  title: 'One or more validation errors occurred.',
  status: 400,
});

describe('ApiError.tryFromResponse', () => {
  // The text is a readable error body on purpose: a success returns before the body is looked at.
  it.each([200, 204, 299])('gives none for the success %i', (status) => {
    expect(ApiError.tryFromResponse(answer(status, validationText))).toBeUndefined();
  });

  it('makes a 400 with an error body a validation error carrying that body and the response', () => {
    const response = answer(400, validationText);
    const error = ApiError.tryFromResponse(response)!;
    expect(error.isValidation).toBe(true);
    // The field has two messages and the first is given; a field without messages gives undefined.
    expect(error.validationErrors?.getFirstError('Email')).toBe('Unknown address');
    expect(error.validationErrors?.getFirstError('Password')).toBeUndefined();
    expect(
      error.map(
        () => undefined,
        (v) => v.response,
      ),
    ).toBe(response);
  });

  // Only a 400 has its body read, so 403 and 500 stay network errors even with a readable one. The
  // 400 rows hold bodies that cannot be used, among them "[]", which is valid JSON.
  it.each([
    [401, ''],
    [403, validationText],
    [500, validationText],
    [503, '<html>down</html>'],
    [400, ''],
    [400, 'Bad Request'],
    [400, '[]'],
  ])('makes %i with %j a network error keeping the status', (status, text) => {
    const error = ApiError.tryFromResponse(answer(status, text))!;
    expect(error.isValidation).toBe(false);
    expect(error.validationErrors).toBeUndefined();
    expect(
      error.map<number | string>(
        (n) => n.error.statusCode,
        () => 'validation',
      ),
    ).toBe(status);
  });
});

describe('ApiError values', () => {
  // The text holds an address so that the exact string expected below shows that it is not
  // printed.
  const response = answer(401, 'secret@example.com');
  const networkError = new NetworkError(response);
  const body = ErrorBody.fromResponse(answer(400, validationText));

  it('is equal only to the same variant with the same fields', () => {
    expect(ApiError.network(networkError).equals(ApiError.network(networkError))).toBe(true);
    // Fields are compared by identity, so two `NetworkError` objects over the same response are
    // not equal.
    expect(ApiError.network(networkError).equals(ApiError.network(new NetworkError(response)))).toBe(false);
    expect(ApiError.validation(body, response).equals(ApiError.validation(body, response))).toBe(true);
    expect(ApiError.validation(body, response).equals(ApiError.network(networkError))).toBe(false);
  });

  it('has the text forms of its variants without the answer text', () => {
    expect(String(ApiError.network(networkError))).toBe(
      'ApiError.network(error: NetworkError(response: RestResponse(status: 401)))',
    );
    // The response here is a 401: `ApiError.validation` takes whatever status it is given, and
    // only `tryFromResponse` ties the variant to 400.
    expect(String(ApiError.validation(body, response))).toMatch(
      /^ApiError\.validation\(errors: ErrorBody\(.*\), response: RestResponse\(status: 401\)\)$/,
    );
  });
});
