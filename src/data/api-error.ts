import { ErrorBody } from './error-body';
import { NetworkError } from './network-error';
import type { RestResponse } from './rest-response';

export type NetworkApiError = ApiError & { readonly type: 'network'; readonly error: NetworkError };
export type ValidationApiError = ApiError & {
  readonly type: 'validation';
  readonly errors: ErrorBody;
  readonly response: RestResponse<unknown>;
};

/**
 * The meaning of a failed answer: `validation` for a 400 with a readable error body, `network` for
 * any other status outside 200 to 299. Transport failures are exceptions, not `ApiError`s.
 */
export abstract class ApiError {
  abstract readonly type: 'network' | 'validation';

  static network(error: NetworkError): NetworkApiError {
    return new NetworkVariant(error);
  }

  static validation(errors: ErrorBody, response: RestResponse<unknown>): ValidationApiError {
    return new ValidationVariant(errors, response);
  }

  /**
   * None for a success. A 400 whose body is not a readable error body is a `network` error: the
   * caller then shows a general failure instead of failing itself.
   */
  static tryFromResponse(response: RestResponse<unknown>): ApiError | undefined {
    if (response.isSuccessful) return undefined;
    if (response.status === 400) {
      const errors = ErrorBody.tryFromResponse(response);
      if (errors) return ApiError.validation(errors, response);
    }
    return ApiError.network(new NetworkError(response));
  }

  abstract map<R>(network: (error: NetworkApiError) => R, validation: (error: ValidationApiError) => R): R;

  abstract equals(other: unknown): boolean;

  get isValidation(): boolean {
    return this.type === 'validation';
  }

  get validationErrors(): ErrorBody | undefined {
    return this.map(
      () => undefined,
      (error) => error.errors,
    );
  }
}

class NetworkVariant extends ApiError {
  readonly type = 'network';

  constructor(readonly error: NetworkError) {
    super();
  }

  map<R>(network: (error: NetworkApiError) => R): R {
    return network(this);
  }

  equals(other: unknown): boolean {
    return other instanceof NetworkVariant && other.error === this.error;
  }

  override toString(): string {
    return `ApiError.network(error: ${this.error})`;
  }
}

class ValidationVariant extends ApiError {
  readonly type = 'validation';

  constructor(
    readonly errors: ErrorBody,
    readonly response: RestResponse<unknown>,
  ) {
    super();
  }

  map<R>(_network: unknown, validation: (error: ValidationApiError) => R): R {
    return validation(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ValidationVariant && other.errors === this.errors && other.response === this.response
    );
  }

  override toString(): string {
    return `ApiError.validation(errors: ${this.errors}, response: ${this.response})`;
  }
}
