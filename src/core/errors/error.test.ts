/*
 * Pins down how a failure is built, compared, printed and logged. The reports are compared as
 * exact strings, so a change to their padding or blank lines fails here. One test replaces the log
 * settings with its own sink, and the hook after each test resets them so that the next test does
 * not inherit it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureLogging, resetLogging, type LogLevel } from '../../platform/logger';
import { Errors } from './error';

afterEach(() => resetLogging());

describe('Errors', () => {
  it('unknownError carries kind, status 100 and an empty trace by default', () => {
    const e = Errors.unknownError('Oops');
    expect([e.error, e.statusCode, e.message, e.stackTrace]).toEqual(['unknown_error', 100, 'Oops', '']);
  });

  it('compares by value', () => {
    expect(Errors.unknownError('m', 't').equals(Errors.unknownError('m', 't'))).toBe(true);
    // A different trace alone makes two errors unequal.
    expect(Errors.unknownError('m', 't').equals(Errors.unknownError('m', 'u'))).toBe(false);
    expect(new Errors('api_error', 'm', 't', 500).equals(new Errors('api_error', 'm', 't', 501))).toBe(false);
  });

  it('fromResponse reports the status, the body and the failure text', () => {
    const e = Errors.fromResponse(
      { status: 500, body: { status: 500 }, headers: {} },
      'Request failed with status code 500',
    );
    expect(e.error).toBe('api_error');
    expect(e.message).toBe('Oops something went wrong!!!');
    expect(e.statusCode).toBe(500);
    const pad = ' '.repeat(10);
    // The newline followed by six spaces, twice at the end, is part of the expected report.
    expect(e.stackTrace).toBe(
      `\n${pad}Status Message : Internal Server Error\n${pad}Data           : {"status":500}\n\n${pad}Error\n\n${pad}Request failed with status code 500\n      \n      `,
    );
  });

  it('fromResponse without a reply has status 100 and "null" pieces', () => {
    const e = Errors.fromResponse(null, 'connection refused');
    expect(e.statusCode).toBe(100);
    expect(e.stackTrace).toContain('Status Message : null');
    expect(e.stackTrace).toContain('Data           : null');
  });

  it('toString lays the members out as the report', () => {
    const e = new Errors('unknown_error', 'msg', 'trace', 100);
    expect(e.toString()).toBe(
      '    \n    Error Occured with\n    Message     : msg\n    StatusCode  : 100\n    Error       : unknown_error\n    \n    \n    StackTrace  \n trace\n\n    ',
    );
  });

  it('logs itself at error level, keeping the reply body out of the message text', () => {
    const lines: Array<[LogLevel, string, unknown]> = [];
    // With development off the detail argument is dropped; the sink records each entry as level,
    // message and detail.
    configureLogging({ development: false, sink: (l, m, d) => lines.push([l, m, d]) });
    Errors.fromResponse({ status: 403, body: 'secret member data', headers: {} }, 'denied');
    // The constructor does the logging and fromResponse adds no entry of its own, so one failure
    // gives one line.
    expect(lines).toHaveLength(1);
    expect(lines[0][0]).toBe('error');
    // The body is inside stackTrace and so inside toString, which is passed as the detail and not
    // as the message.
    expect(lines[0][1]).not.toContain('secret member data');
    expect(lines[0][2]).toBeUndefined();
  });
});
