/*
 * Stands between the endpoint declarations and HTTP: a spec says what kind of body is expected,
 * and readers and writers are looked up by record name. Requests go from a value through a writer
 * to JSON text. Answers go from bytes to text, then by status either to an error text or through
 * parsing, a shape check and the decoder. Nothing is kept between calls, so one instance can serve
 * many conversions at once.
 */
import type { JsonReader, JsonWriter } from './contracts/json-codec';
import { CustomJsonDecoder, isJsonObject } from './custom-json-decoder';
import type { RequestBody, ResponseBody } from './endpoint-table';
import { jsonErrorPosition } from './json-error-position';
import { Logger } from '../utils/logger/logger';
import { RestResponse } from './rest-response';

export type RecordLookup<C> = Readonly<Partial<Record<string, C>>>;

/**
 * Compared with the whole header value, so a type with parameters, such as "application/json;
 * charset=utf-8", is not found here and is decoded by the charset it names.
 */
const JSON_CONTENT_TYPES = new Set(['application/json', 'application/vnd.api+json']);

/** The answer's text: JSON as UTF-8, anything else by the charset its content type names. */
export function decodeAnswerText(bytes: ArrayBuffer, contentType: string | null): string {
  if (contentType === null || JSON_CONTENT_TYPES.has(contentType)) return new TextDecoder().decode(bytes);
  // Optional quotes are left out of the capture: both charset=ISO-8859-1 and charset="ISO-8859-1"
  // give ISO-8859-1. Without a charset the result is undefined and UTF-8 is used.
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    // An unknown charset label: UTF-8 is what the back end writes anyway.
    decoder = new TextDecoder();
  }
  return decoder.decode(bytes);
}

/**
 * Names only the type, so error messages do not carry the value. Null and arrays are tested first
 * because typeof calls both "object".
 */
function describeJsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** Writes request bodies as JSON and turns answers into `RestResponse`s of records. */
export class JsonSerializableConverter {
  private readonly decoder = new CustomJsonDecoder();

  constructor(
    private readonly readers: RecordLookup<JsonReader<unknown>>,
    private readonly writers: RecordLookup<JsonWriter<unknown>>,
    private readonly logger: Pick<Logger, 'warning'> = Logger.get('TarvoApi'),
  ) {}

  /** The body text of a request, or none for a request without body. */
  encodeRequest(spec: RequestBody, value: unknown): string | undefined {
    switch (spec.kind) {
      case 'none':
        return undefined;
      case 'jsonString':
        if (typeof value !== 'string') throw new TypeError('The request body must be a text');
        return JSON.stringify(value);
      case 'record':
        return JSON.stringify(this.writer(spec.record).write(value));
      case 'recordList': {
        if (!Array.isArray(value)) throw new TypeError(`The request body must be a list of ${spec.record}`);
        // Looked up once before the loop, so a missing writer throws even for an empty list.
        const writer = this.writer(spec.record);
        return JSON.stringify(value.map((element) => writer.write(element)));
      }
    }
  }

  /** Reads the whole answer; a successful one is decoded as `spec` declares, a failed one is kept as text. */
  async convertResponse<T>(spec: ResponseBody, answer: Response): Promise<RestResponse<T>> {
    // A Response body can be read only once, so every later step works on this text. The bytes are
    // taken because Response.text() would decode as UTF-8 whatever the charset.
    const text = decodeAnswerText(await answer.arrayBuffer(), answer.headers.get('content-type'));
    const respond = (body: unknown, error: string | undefined) =>
      new RestResponse<T>(answer.status, answer.headers, text, body as T | undefined, error);
    // Comes before the check for empty text, so a failed answer without a body has '' as its
    // error, not undefined.
    if (answer.status < 200 || answer.status > 299) return respond(undefined, text);
    // JSON.parse rejects an empty text; without this return an empty success such as a 204 would
    // log a warning.
    if (text === '') return respond(undefined, undefined);
    return respond(this.decodeBody(spec, this.parse(text)), undefined);
  }

  /**
   * Does not throw on broken JSON but returns the text itself. decodeBody then settles the matter:
   * 'none' lets the string through, while 'record' and 'list' refuse it with a TypeError. The
   * position may be 0, which is why its fallback uses ?? and not ||.
   */
  private parse(text: string): unknown {
    try {
      return JSON.parse(text);
    } catch {
      // The engine's message quotes the body, which may hold personal data: say only where it broke.
      const position = jsonErrorPosition(text) ?? 'unknown';
      this.logger.warning(
        `Answer body is not JSON: error at position ${position} of ${text.length} characters`,
      );
      return text;
    }
  }

  private decodeBody(spec: ResponseBody, value: unknown): unknown {
    switch (spec.kind) {
      case 'none':
        return this.decoder.decode(value, undefined);
      case 'record':
        if (!isJsonObject(value)) {
          throw new TypeError(`Expected ${spec.record} as a JSON object, got ${describeJsonType(value)}`);
        }
        return this.decoder.decode(value, this.reader(spec.record));
      case 'list': {
        // Holds the first element that is neither null nor an object, or the value itself when it
        // is no array. Undefined can mean "no misfit" because parsed JSON never contains it. For
        // [null,{"id":1},7] the misfit is 7, reported as "a number inside the array". Null
        // elements pass here and are dropped by the decoder.
        const misfit = Array.isArray(value)
          ? value.find((element) => element !== null && !isJsonObject(element))
          : value;
        if (misfit !== undefined) {
          throw new TypeError(
            `Expected a list of ${spec.record} as a JSON array of objects, got ${describeJsonType(misfit)}` +
              (Array.isArray(value) ? ' inside the array' : ''),
          );
        }
        return this.decoder.decode(value, this.reader(spec.record));
      }
    }
  }

  private reader(record: string): JsonReader<unknown> {
    // Looked up per answer, so an unregistered record shows up only when an object or list for it
    // arrives.
    const reader = this.readers[record];
    if (!reader) {
      throw new Error(
        `Could not find factory for type ${record}. Is '${record}: ${record}.fromJsonFactory' included in the CustomJsonDecoder instance creation in bootstrapper?`,
      );
    }
    return reader;
  }

  private writer(record: string): JsonWriter<unknown> {
    const writer = this.writers[record];
    if (!writer) throw new Error(`No JSON writer for ${record}`);
    return writer;
  }
}
