import { http, type FormMap, type HttpReply } from '../platform/http';
import { SharedPreferences } from '../platform/preferences';
import { settings } from '../platform/settings';

export interface ApiPostOptions {
  signal?: AbortSignal;
  onUploadProgress?: (sent: number, total: number) => void;
  timeoutMs?: number;
}

/** The session key as stored right now; null when signed out (an empty value counts as none). */
export async function currentApiKey(): Promise<string | null> {
  const key = (await SharedPreferences.getInstance()).getString('apiKey');
  return key ? key : null;
}

export async function appCode(): Promise<string | null> {
  return (await SharedPreferences.getInstance()).getString('appCode');
}

/**
 * Posts an ordered form to the API for screens that make their own requests. The key is read at
 * call time, so a request never carries the key of a user who has signed out. A null form sends no
 * body at all.
 */
export async function apiPost(
  path: string,
  form: FormMap | null,
  options: ApiPostOptions = {},
): Promise<HttpReply> {
  const key = await currentApiKey();
  return http().send({
    url: settings.apiBaseUrl + path,
    method: 'POST',
    headers: key ? { 'x-api-key': key } : {},
    form,
    signal: options.signal,
    onUploadProgress: options.onUploadProgress,
    timeoutMs: options.timeoutMs,
  });
}
