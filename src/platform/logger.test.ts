/*
 * Checks what reaches the sink in release and development modes, then the redaction patterns on
 * their own. The settings are module variables of the logger, so a `configureLogging` call affects
 * loggers already built too, and stays in force until the reset after the test. The sinks collect
 * into local arrays instead of printing.
 */
import { configureLogging, Logger, redact, resetLogging, type LogLevel } from './logger';

afterEach(() => resetLogging());

describe('the logger', () => {
  it('drops details and debug lines in release builds', () => {
    const lines: Array<[LogLevel, string, unknown]> = [];
    configureLogging({ development: false, sink: (l, m, d) => lines.push([l, m, d]) });
    const log = new Logger('feed');
    log.debug('reply', { data: [{ phone: '9847000000' }] });
    log.error('load failed', { body: 'Anu Thomas, 9847000000' });
    // Debug ranks 0, below warn at 2, so only the error arrives; the sink is then called with two
    // arguments, which leaves its third undefined.
    expect(lines).toEqual([['error', '[feed] load failed', undefined]]);
  });

  it('keeps details in development builds when bodies are asked for', () => {
    const lines: unknown[] = [];
    configureLogging({ development: true, logBodies: true, sink: (_l, _m, d) => lines.push(d) });
    new Logger().debug('reply', { n: 1 });
    expect(lines).toEqual([{ n: 1 }]);
  });

  it('leaves reply bodies out of development logs unless asked, and keeps an error as its message', () => {
    const lines: Array<[string, unknown]> = [];
    configureLogging({ development: true, logBodies: false, sink: (_l, m, d) => lines.push([m, d]) });
    const log = new Logger('voters');
    log.debug('voters list reply 200', { data: [{ name: 'Anu', phone: '9847000000' }] });
    log.debug('load failed', new Error('HTTP 500 for anu@example.in'));
    // An Error becomes `name: message` before `logBodies` is looked at, so it survives where the
    // plain object is dropped.
    expect(lines).toEqual([
      ['[voters] voters list reply 200', undefined],
      ['[voters] load failed', 'Error: HTTP 500 for [e-mail]'],
    ]);
  });

  it('redacts secrets, addresses and phone numbers inside a detail it prints', () => {
    const lines: unknown[] = [];
    configureLogging({ development: true, logBodies: true, sink: (_l, _m, d) => lines.push(d) });
    new Logger().debug('reply', {
      apiKey: 'k-123',
      data: { fcm_token: 't', note: 'call 9847000000', mobile: 9847000001, ward: 12, mail: 'a@b.in' },
    });
    // A secret-named key loses its whole value, while numbers are tested as text: the ten digits
    // of 9847000001 match the phone pattern, but 12 does not and stays a number.
    expect(lines).toEqual([
      {
        apiKey: '[redacted]',
        data: {
          fcm_token: '[redacted]',
          note: 'call [phone]',
          mobile: '[phone]',
          ward: 12,
          mail: '[e-mail]',
        },
      },
    ]);
  });

  // The patterns run in turn on each other's output: `Authorization: Bearer eyJ.abc-def` first
  // becomes `Authorization: Bearer [redacted]`, then the name pattern replaces the word `Bearer`,
  // hence two marks.
  it.each([
    ['x-api-key: abc123', 'x-api-key: [redacted]'],
    ['apiKey=abc123 sent', 'apiKey=[redacted] sent'],
    ['id_token: eyJhbGciOi', 'id_token: [redacted]'],
    ['{"apiKey":"abc123","id":"5"}', '{"apiKey":"[redacted]","id":"5"}'],
    ['{"x-api-key": "a\\"b", "n": 1}', '{"x-api-key": "[redacted]", "n": 1}'],
    ['Authorization: Bearer eyJ.abc-def', 'Authorization: [redacted] [redacted]'],
    ['sent Bearer eyJ.abc', 'sent Bearer [redacted]'],
    ['GET /feed?token=s3cr3t&page=2', 'GET /feed?token=[redacted]&page=2'],
    ['access_token=abc', 'access_token=[redacted]'],
    ['mail anu.thomas+club@example.co.in now', 'mail [e-mail] now'],
    ['phone 9847000000.', 'phone [phone].'],
    ['phone +91 98470 00001', 'phone [phone]'],
    ['post 1234 on 2025-01-06 09:00', 'post 1234 on 2025-01-06 09:00'],
    ['nothing secret here', 'nothing secret here'],
  ])('redacts %s', (input, out) => {
    expect(redact(input)).toBe(out);
  });
});
