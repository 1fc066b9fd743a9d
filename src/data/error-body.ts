import { JsonReadError } from './contracts/json-codec';
import { isJsonObject } from './custom-json-decoder';
import { jsonErrorPosition } from './json-error-position';
import { Logger } from '../utils/logger/logger';

/** The part of a response that an error body is read from. */
export interface FailedAnswer {
  readonly error: string | undefined;
}

const logger = Logger.get('ErrorBody');

function readMessages(field: string, value: unknown): ReadonlyArray<string | undefined> {
  if (!Array.isArray(value)) throw new JsonReadError(`errors.${field}`, 'expected an array of messages');
  return value.map((message, index) => {
    if (message === null) return undefined;
    if (typeof message !== 'string') throw new JsonReadError(`errors.${field}.${index}`, 'expected a text');
    return message;
  });
}

/** The back end's problem-details body of a failed answer, with validation messages per request field. */
export class ErrorBody {
  constructor(
    /** Field name (the back end's, with its capitals) to its messages, in order. */
    readonly errors: ReadonlyMap<string, ReadonlyArray<string | undefined>> | undefined,
    readonly title: string | undefined,
    readonly status: number | undefined,
  ) {}

  /** Reads the JSON form; throws `JsonReadError` when the value does not have it. */
  static fromJson(json: unknown): ErrorBody {
    if (!isJsonObject(json)) throw new JsonReadError('', 'expected an error body object');
    const { errors, title, status } = json;
    if (errors != null && !isJsonObject(errors)) throw new JsonReadError('errors', 'expected an object');
    if (title != null && typeof title !== 'string') throw new JsonReadError('title', 'expected a text');
    if (status != null && !Number.isInteger(status)) {
      throw new JsonReadError('status', 'expected a whole number');
    }
    return new ErrorBody(
      errors == null
        ? undefined
        : new Map(Object.entries(errors).map(([field, value]) => [field, readMessages(field, value)])),
      title ?? undefined,
      (status as number | null | undefined) ?? undefined,
    );
  }

  /** Parses the error text of a failed answer; throws when it is not an error body. */
  static fromResponse(response: FailedAnswer): ErrorBody {
    return ErrorBody.fromJson(JSON.parse(response.error ?? ''));
  }

  /**
   * The error body of a failed answer; none for a successful one, and none, with an INFO record, when
   * the error text is empty or not an error body.
   */
  static tryFromResponse(response: FailedAnswer): ErrorBody | undefined {
    const text = response.error;
    if (text === undefined) return undefined;
    try {
      return ErrorBody.fromResponse(response);
    } catch (error) {
      // Never the text itself: it may echo what the user typed.
      const reason =
        error instanceof JsonReadError
          ? `not an error body (${error.message})`
          : `not JSON (error at position ${jsonErrorPosition(text) ?? 'unknown'})`;
      logger.info(`Error text of ${text.length} characters is ${reason}`);
      return undefined;
    }
  }

  /** The first message listed under `field`, looked up exactly as written. */
  getFirstError(field: string): string | undefined {
    return this.errors?.get(field)?.[0];
  }

  toJson(): unknown {
    return {
      errors:
        this.errors === undefined
          ? null
          : Object.fromEntries(
              [...this.errors].map(([field, messages]) => [field, messages.map((m) => m ?? null)]),
            ),
      title: this.title ?? null,
      status: this.status ?? null,
    };
  }

  // Messages may quote what the user typed, so only their count per field is shown.
  toString(): string {
    const errors =
      this.errors === undefined
        ? 'null'
        : `{${[...this.errors].map(([field, messages]) => `${field}: ${messages.length} messages`).join(', ')}}`;
    return `ErrorBody(errors: ${errors}, title: ${this.title ?? 'null'}, status: ${this.status ?? 'null'})`;
  }
}
