/*
 * Runs JsonSerializableConverter on real Response objects, with one small record type, Item, whose
 * reader and writer are defined here. Each test takes a fresh converter with these two registered,
 * feeds it a status, a body and a content type, and looks at the RestResponse or the error that
 * comes out. Warnings are observed through the root logger, because the converter is built with
 * its default logger.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { JsonReadError, type JsonReader, type JsonWriter } from './contracts/json-codec';
import type { ResponseBody } from './endpoint-table';
import { JsonSerializableConverter } from './json-serializable-converter';
import { Logger } from '../utils/logger/logger';
import type { LogRecord } from '../utils/logger/log-record';

interface Item {
  readonly id: number;
}

const itemReader: JsonReader<Item> = {
  name: 'Item',
  read: (json) => {
    const id = (json as { id?: unknown }).id;
    if (typeof id !== 'number') throw new JsonReadError('id', 'required');
    return { id };
  },
};
/**
 * The null label shows that null fields stay in the request text; JSON.stringify would leave out
 * only undefined ones.
 */
const itemWriter: JsonWriter<Item> = { name: 'Item', write: (item) => ({ id: item.id, label: null }) };

const converter = () => new JsonSerializableConverter({ Item: itemReader }, { Item: itemWriter });

const record: ResponseBody = { kind: 'record', record: 'Item' };
const list: ResponseBody = { kind: 'list', record: 'Item' };
const none: ResponseBody = { kind: 'none' };

/**
 * The Response constructor throws when status 204 comes with a body, even an empty string, so the
 * body is replaced by null there.
 */
function answer(status: number, body: string | Uint8Array, contentType = 'application/json; charset=utf-8') {
  return new Response(status === 204 ? null : (body as BodyInit), {
    status,
    headers: { 'content-type': contentType },
  });
}

/**
 * Must be called before the conversion under test, since only records logged after subscribing are
 * collected. The subscription ends with the test, so later tests do not add to this list.
 */
function warnings(): LogRecord[] {
  const records: LogRecord[] = [];
  const subscription = Logger.root.onRecord.subscribe((r) => r.level.name === 'WARNING' && records.push(r));
  onTestFinished(() => subscription.unsubscribe());
  return records;
}

describe('JsonSerializableConverter answers', () => {
  it('reads a record, and a list with its null elements dropped', async () => {
    expect((await converter().convertResponse(record, answer(200, '{"id":1}'))).body).toEqual({ id: 1 });
    const items = await converter().convertResponse(list, answer(200, '[null,{"id":2},null,{"id":3}]'));
    expect(items.body).toEqual([{ id: 2 }, { id: 3 }]);
  });

  // A single wrong element spoils the whole list: in '[{"id":1},"x"]' the first element fits, but
  // "x" is neither null nor an object.
  it.each([
    [record, '[{"id":1}]'],
    [record, '"OK"'],
    [record, '7'],
    [list, '{"id":1}'],
    [list, '[{"id":1},"x"]'],
    [list, '[[{"id":1}]]'],
  ])('fails with a type error when %j answers %s', async (spec, text) => {
    await expect(converter().convertResponse(spec, answer(200, text))).rejects.toBeInstanceOf(TypeError);
  });

  // The object passes the converter's own shape check; the error comes from itemReader, and the
  // converter hands it on unwrapped.
  it('fails when the record reader refuses the object', async () => {
    await expect(converter().convertResponse(record, answer(200, '{"id":"1"}'))).rejects.toBeInstanceOf(
      JsonReadError,
    );
  });

  // No JSON value starts with "S", so the scan stops at 0, and the length of 'Saved fine' is 10.
  // The exact message proves that no part of the body is logged.
  it('keeps a text that is not JSON for an operation without record, with a warning that hides it', async () => {
    const logged = warnings();
    const response = await converter().convertResponse(none, answer(200, 'Saved fine', 'text/plain'));
    expect(response.body).toBe('Saved fine');
    expect(logged.map((r) => [r.loggerName, r.message])).toEqual([
      ['TarvoApi', 'Answer body is not JSON: error at position 0 of 10 characters'],
    ]);
  });

  it('gives any JSON unchanged to an operation without record', async () => {
    const response = await converter().convertResponse(none, answer(200, '{"id":"x","n":[1]}'));
    expect(response.body).toEqual({ id: 'x', n: [1] });
  });

  // The body is valid JSON for an Item, yet it is not parsed: the status alone decides that it is
  // kept as raw text.
  it('keeps the text of a failed answer as its error, whatever its content type', async () => {
    const response = await converter().convertResponse(record, answer(500, '{"id":1}'));
    expect([response.status, response.body, response.error, response.isSuccessful]).toEqual([
      500,
      undefined,
      '{"id":1}',
      false,
    ]);
  });

  it('gives no body and logs nothing for an empty successful answer', async () => {
    const logged = warnings();
    const response = await converter().convertResponse(record, answer(204, ''));
    expect([response.status, response.body, response.error]).toEqual([204, undefined, undefined]);
    expect(logged).toEqual([]);
  });

  // In latin1 the "ü" is one byte that is not valid UTF-8, so the second case passes only if the
  // charset is honoured. The third has a label TextDecoder rejects, which leads to the UTF-8
  // fallback. The quotes in the body make it a JSON string.
  it.each([
    ['application/json', 'utf-8'],
    ['text/plain; charset=ISO-8859-1', 'latin1'],
    ['text/plain; charset=nonsense', 'utf-8'],
  ] as const)('reads the text of %s as %s', async (contentType, encoding) => {
    const bytes = new Uint8Array(Buffer.from('"Zürich"', encoding));
    const response = await converter().convertResponse(none, answer(200, bytes, contentType));
    expect(response.body).toBe('Zürich');
  });

  // The body has to be an object, because the shape check comes before the reader lookup and would
  // otherwise throw its own TypeError.
  it('names the record whose reader is missing', async () => {
    await expect(
      converter().convertResponse({ kind: 'record', record: 'Other' }, answer(200, '{}')),
    ).rejects.toThrow(/^Could not find factory for type Other\. Is 'Other: Other\.fromJsonFactory' included/);
  });
});

describe('JsonSerializableConverter requests', () => {
  it.each([
    [{ kind: 'none' }, undefined, undefined],
    [{ kind: 'jsonString' }, 'a"b\\c', '"a\\"b\\\\c"'],
    [{ kind: 'record', record: 'Item' }, { id: 4 }, '{"id":4,"label":null}'],
    [
      { kind: 'recordList', record: 'Item' },
      [{ id: 1 }, { id: 2 }],
      '[{"id":1,"label":null},{"id":2,"label":null}]',
    ],
    [{ kind: 'recordList', record: 'Item' }, [], '[]'],
  ] as const)('writes %j with %j as %s', (spec, value, text) => {
    expect(converter().encodeRequest(spec, value)).toBe(text);
  });
});
