/** Raised by a record reader when a required key is missing or a value has the wrong JSON type. */
export class JsonReadError extends Error {
  constructor(
    /** Where in the value the reading failed, as a dotted path such as "items.3.eventDate". */
    readonly path: string,
    message: string,
  ) {
    super(path ? `${path}: ${message}` : message);
    this.name = 'JsonReadError';
  }
}

/** Builds a record from a decoded JSON value; throws `JsonReadError` on values it must refuse. */
export interface JsonReader<T> {
  readonly name: string;
  read(json: unknown): T;
}

/** Writes a record as a JSON value: every key, absent values as null, in the record's key order. */
export interface JsonWriter<T> {
  readonly name: string;
  write(value: T): unknown;
}
