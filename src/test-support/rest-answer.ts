import { RestResponse } from '../data/rest-response';

/** An answer of the REST client: a 2xx carries `body`, any other status the error text `error`. */
export function restAnswer<T>(status: number, body?: T, error = ''): RestResponse<T> {
  const ok = status >= 200 && status <= 299;
  return new RestResponse(status, new Headers(), '', ok ? body : undefined, ok ? undefined : error);
}
