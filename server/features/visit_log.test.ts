// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandIn, type StandIn } from '../app';
import { feature as core } from './core';
import { feature as visitLog } from './visit_log';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({
    dataFile: ':memory:',
    testMode: true,
    publicUrl: 'http://127.0.0.1:1/',
    features: [core, visitLog],
    seedMediaDir: mkdtempSync(join(tmpdir(), 'visit-log-media-')),
  });
});
afterAll(() => standIn.close());

async function log(key: string | null, appCode: string) {
  const boundary = '----visit-log-test';
  const payload =
    `--${boundary}\r\nContent-Disposition: form-data; name="app_code"\r\n\r\n${appCode}\r\n` +
    `--${boundary}--\r\n`;
  const res = await standIn.app.inject({
    method: 'POST',
    url: '/api/user/userLog',
    headers: {
      ...(key ? { 'X-API-KEY': key } : {}),
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    payload,
  });
  return res.statusCode;
}

describe('the visit log', () => {
  it('keeps one row per visit with the member and the app code', async () => {
    expect(await log('test-key-1', '3')).toBe(200);
    expect(await log('test-key-2', '1')).toBe(200);
    const rows = standIn.db
      .prepare('SELECT member_id, app_code FROM member_visits ORDER BY id')
      .all() as Array<{ member_id: number; app_code: string }>;
    expect(rows).toEqual([
      { member_id: 1, app_code: '3' },
      { member_id: 2, app_code: '1' },
    ]);
  });

  it('takes no visit without a session key', async () => {
    const before = (standIn.db.prepare('SELECT COUNT(*) AS n FROM member_visits').get() as { n: number }).n;
    expect(await log(null, '3')).toBe(401);
    expect((standIn.db.prepare('SELECT COUNT(*) AS n FROM member_visits').get() as { n: number }).n).toBe(
      before,
    );
  });
});
