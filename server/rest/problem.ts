import type { FieldErrors } from '../sim/sim-errors';

/** The back end's error body: a title, the status and, for refused fields, their messages. */
export interface ProblemBody {
  readonly errors?: FieldErrors;
  readonly title: string;
  readonly status: number;
}

export const TITLES: Readonly<Record<number, string>> = {
  400: 'One or more validation errors occurred.',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
};

export function problem(status: number, title?: string, errors?: FieldErrors): ProblemBody {
  const body = { title: title ?? TITLES[status] ?? 'Error', status };
  return errors ? { errors, ...body } : body;
}
