/*
 * Exercises how a failed answer's text becomes an ErrorBody: strict parsing through fromResponse,
 * the lenient tryFromResponse, lookup by field, and the way back to JSON. Responses come from
 * `answer`, and several cases share the `emailProblem` body. Cases about logging subscribe to the
 * root logger first and then look at what was recorded, because the answer's text may repeat user
 * input and must stay out of the log.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { Logger } from '../utils/logger/logger';
import type { LogRecord } from '../utils/logger/log-record';
import { JsonReadError } from './contracts/json-codec';
import { ErrorBody } from './error-body';
import { RestResponse } from './rest-response';

function answer(status: number, text: string): RestResponse<unknown> {
  // Only 200 to 299 counts as success; the error argument then stays undefined, and
  // tryFromResponse returns before parsing anything.
  const success = status >= 200 && status <= 299;
  return new RestResponse(status, new Headers(), text, undefined, success ? undefined : text);
}

/**
 * Must be called inside a running test and before the code under test, as only records logged
 * after the subscription are collected. The hook unsubscribes on failure too, so later tests do
 * not write into this list.
 */
function logRecords(): LogRecord[] {
  const records: LogRecord[] = [];
  const subscription = Logger.root.onRecord.subscribe((record) => records.push(record));
  onTestFinished(() => subscription.unsubscribe());
  return records;
}

const emailProblem = JSON.stringify({
  errors: { Email: ['Email is required', 'Email is invalid'], Code: [null, 'second'], Password: [] },
  title: 'One or more validation errors occurred.',
  status: 400,
});

describe('ErrorBody', () => {
  // Lookup is by exact name, so 'email' misses 'Email'. An empty list has no first message, and a
  // null first message gives undefined rather than falling through to 'second'. 'constructor'
  // finds nothing because the fields sit in a Map, not on an object with inherited properties.
  it.each([
    ['Email', 'Email is required'],
    ['email', undefined],
    ['Password', undefined],
    ['Code', undefined],
    ['Name', undefined],
    ['constructor', undefined],
  ])('gives the first message under %s exactly as written', (field, expected) => {
    expect(ErrorBody.fromResponse(answer(400, emailProblem)).getFirstError(field)).toBe(expected);
  });

  it('reads title, status and every message in order, null messages as none', () => {
    const body = ErrorBody.fromResponse(answer(400, emailProblem));
    expect(body.title).toBe('One or more validation errors occurred.');
    expect(body.status).toBe(400);
    // The null keeps its place, so 'second' stays at index 1.
    expect(body.errors?.get('Code')).toEqual([undefined, 'second']);
  });

  it.each(['{}', '{"errors":null,"title":null,"status":null}'])(
    'reads %s as a body with nothing in it',
    (text) => {
      const body = ErrorBody.fromResponse(answer(500, text));
      expect([body.errors, body.title, body.status]).toEqual([undefined, undefined, undefined]);
      expect(body.getFirstError('Email')).toBeUndefined();
    },
  );

  // The error kind tells the stage: the first two texts fail in JSON.parse, the rest parse and are
  // then refused by fromJson or readMessages.
  it.each([
    ['', SyntaxError],
    ['Bad Request', SyntaxError],
    ['[]', JsonReadError],
    ['"text"', JsonReadError],
    ['{"errors":[]}', JsonReadError],
    ['{"errors":{"Email":"one"}}', JsonReadError],
    ['{"errors":{"Email":[1]}}', JsonReadError],
    ['{"title":3}', JsonReadError],
    ['{"status":"400"}', JsonReadError],
    ['{"status":400.5}', JsonReadError],
  ])('refuses %j from fromResponse', (text, kind) => {
    expect(() => ErrorBody.fromResponse(answer(400, text))).toThrow(kind);
  });

  it.each(['', 'Bad Request', '{"errors":{"Email":"one"}}'])(
    'gives no body for the unreadable error text %j and logs at INFO without the text',
    (text) => {
      const records = logRecords();
      expect(ErrorBody.tryFromResponse(answer(400, text))).toBeUndefined();
      expect(records.map((r) => [r.loggerName, r.level.name])).toEqual([['ErrorBody', 'INFO']]);
      // Skipped for the empty text, which every string contains.
      if (text) expect(records[0]!.message).not.toContain(text);
    },
  );

  it('gives no body for a successful answer, whatever it holds', () => {
    const records = logRecords();
    expect(ErrorBody.tryFromResponse(answer(200, emailProblem))).toBeUndefined();
    expect(ErrorBody.tryFromResponse(answer(204, ''))).toBeUndefined();
    expect(records).toEqual([]);
  });

  it('reads the body of a failure of any status', () => {
    const text = JSON.stringify({ errors: { Name: ['Too long'] } });
    expect(ErrorBody.tryFromResponse(answer(422, text))?.getFirstError('Name')).toBe('Too long');
  });

  it('writes the three keys back, absent values as null', () => {
    expect(ErrorBody.fromResponse(answer(400, emailProblem)).toJson()).toEqual(JSON.parse(emailProblem));
    expect(new ErrorBody(undefined, undefined, undefined).toJson()).toEqual({
      errors: null,
      title: null,
      status: null,
    });
  });

  it('shows no message text in its text form', () => {
    // The text form gives counts instead, such as 'Email: 2 messages'.
    expect(String(ErrorBody.fromResponse(answer(400, emailProblem)))).not.toContain('required');
  });
});
