import type { JsonReader } from './contracts/json-codec';

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns a parsed JSON value into records: arrays lose their null elements and have each element
 * decoded in turn, objects go through the record's reader, anything else stays as it is. Without a
 * reader (operations that declare no response record) objects stay plain JSON.
 */
export class CustomJsonDecoder {
  decode<T>(value: unknown, reader: JsonReader<T> | undefined): unknown {
    if (Array.isArray(value)) {
      return value.filter((element) => element !== null).map((element) => this.decode(element, reader));
    }
    if (reader && isJsonObject(value)) return reader.read(value);
    return value;
  }
}
