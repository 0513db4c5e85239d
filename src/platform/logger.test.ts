import { configureLogging, Logger, redact, resetLogging, type LogLevel } from './logger';

afterEach(() => resetLogging());

describe('the logger', () => {
  it('drops details and debug lines in release builds', () => {
    const lines: Array<[LogLevel, string, unknown]> = [];
    configureLogging({ development: false, sink: (l, m, d) => lines.push([l, m, d]) });
    const log = new Logger('feed');
    log.debug('reply', { data: [{ phone: '9847000000' }] });
    log.error('load failed', { body: 'Anu Thomas, 9847000000' });
    expect(lines).toEqual([['error', '[feed] load failed', undefined]]);
  });

  it('keeps details in development builds', () => {
    const lines: unknown[] = [];
    configureLogging({ development: true, sink: (_l, _m, d) => lines.push(d) });
    new Logger().debug('reply', { n: 1 });
    expect(lines).toEqual([{ n: 1 }]);
  });

  it.each([
    ['x-api-key: abc123', 'x-api-key: [redacted]'],
    ['apiKey=abc123 sent', 'apiKey=[redacted] sent'],
    ['id_token: eyJhbGciOi', 'id_token: [redacted]'],
    ['nothing secret here', 'nothing secret here'],
  ])('redacts %s', (input, out) => {
    expect(redact(input)).toBe(out);
  });
});
