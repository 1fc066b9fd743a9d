import type { RestResponse } from './rest-response';

/** A failed answer other than a readable validation error. */
export class NetworkError {
  constructor(readonly response: RestResponse<unknown>) {}

  get statusCode(): number {
    return this.response.status;
  }

  toString(): string {
    return `NetworkError(response: ${this.response})`;
  }
}
