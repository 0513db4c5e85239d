import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingHttp } from '../../platform/http_fake';
import { Logger } from '../../platform/logger';
import { MemoryPreferencesBackend, SharedPreferences } from '../../platform/preferences';
import { ApiConfig } from './api_config';
import { Errors } from '../errors/error';
import type { Either } from '../../platform/either';

class Chat {
  constructor(readonly id: string) {}
  fromJson(json: Record<string, unknown>): Chat {
    if (typeof json.id !== 'string') throw new Error('id is not text');
    return new Chat(json.id);
  }
}
const proto = new Chat('');
const URL = 'http://api.test/api/chat/list';

let fake: RecordingHttp;
let api: ApiConfig;

beforeEach(() => {
  fake = new RecordingHttp('http://api.test/');
  api = new ApiConfig(fake, new Logger('test'));
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'stored-key' }));
});

const failure = (r: Either<Errors, unknown>) => {
  expect(r.isLeft).toBe(true);
  return r.value as Errors;
};

describe('ApiConfig', () => {
  it('answers the records of "data" in order', async () => {
    fake.onJson('api/chat/list', [{ id: 'a' }, { id: 'b' }]);
    const r = await api.getListData(URL, 'k', proto);
    expect(r.isRight && r.value.map((c) => c.id)).toEqual(['a', 'b']);
  });

  it('answers an empty list for an empty "data"', async () => {
    fake.onJson('api/chat/list', []);
    const r = await api.postListData(URL, { a: '1' }, 'k', proto);
    expect(r.isRight && r.value).toEqual([]);
  });

  it.each([
    ['no data', { status: 200, message: 'x' }],
    ['data is an object', { status: 200, message: 'x', data: { id: 'a' } }],
    ['an item is not an object', { status: 200, message: 'x', data: ['a'] }],
    ['an item fails to parse', { status: 200, message: 'x', data: [{ id: 5 }] }],
  ])('answers unknown_error when %s', async (_name, body) => {
    fake.on('api/chat/list', { status: 200, body, headers: {} });
    const e = failure(await api.getListData(URL, 'k', proto));
    expect([e.error, e.statusCode, e.message]).toEqual(['unknown_error', 100, 'Oops something went wrong']);
  });

  it('answers api_error with the status for a 500', async () => {
    fake.onJson('api/chat/list', [], 500);
    const e = failure(await api.postListData(URL, {}, 'k', proto));
    expect([e.error, e.statusCode, e.message]).toEqual(['api_error', 500, 'Oops something went wrong!!!']);
  });

  it('answers api_error with status 100 when there is no network', async () => {
    fake.failNetwork('api/chat/list');
    const e = failure(await api.getListData(URL, 'k', proto));
    expect([e.error, e.statusCode]).toEqual(['api_error', 100]);
  });

  it('getListData posts no body; postListData posts the ordered form', async () => {
    fake.onJson('api/chat/list', []);
    await api.getListData(URL, 'k', proto);
    expect(fake.last()!.fields).toBeNull();
    await api.postListData(URL, { b: '2', skip: null, a: '1' }, 'k', proto);
    expect(fake.last()!.textFields).toEqual([
      ['b', '2'],
      ['a', '1'],
    ]);
  });

  it('sends the given key on that request only, else the key stored at that moment', async () => {
    fake.onJson('api/chat/list', []);
    await api.getListData(URL, 'caller-key', proto);
    expect(fake.last()!.headers['x-api-key']).toBe('caller-key');
    await api.getListData(URL, null, proto);
    expect(fake.last()!.headers['x-api-key']).toBe('stored-key');
    await (await SharedPreferences.getInstance()).remove('apiKey');
    await api.getListData(URL, undefined, proto);
    expect(fake.last()!.headers).not.toHaveProperty('x-api-key');
  });
});
