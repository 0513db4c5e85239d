import { afterEach, beforeEach } from 'vitest';
import { setHttpTransport } from '../platform/http';
import { RecordingHttp } from '../platform/http_fake';
import { configureLogging, resetLogging } from '../platform/logger';
import { MemoryPreferencesBackend, SharedPreferences } from '../platform/preferences';
import { settings } from '../platform/settings';

/**
 * For list reader tests: before each test a fresh recording HTTP fake (handed to `onHttp`), a
 * signed-in member's key, and logging into the answered list, which is emptied for each test.
 */
export function readerWorld(onHttp: (http: RecordingHttp) => void): string[] {
  const logged: string[] = [];
  beforeEach(() => {
    const http = new RecordingHttp(settings.apiBaseUrl);
    setHttpTransport(http);
    onHttp(http);
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
    logged.length = 0;
    configureLogging({ development: true, sink: (_level, text) => logged.push(text) });
  });
  afterEach(() => resetLogging());
  return logged;
}
