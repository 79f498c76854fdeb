// The shell's HTTP client: form posts (multipart when files come along) and
// plain GETs, replies read as JSON, and a failure report for a request that
// brings no reply.

import { type AjaxFailure, type AjaxOptions, FailureKind } from '../contract';

export type AjaxResult = { ok: true; reply: unknown } | { ok: false; failure: AjaxFailure };

/** Local files that pages refer to by path (the picture picker puts them here). */
export class FileStore {
  private readonly files = new Map<string, File>();

  put(path: string, file: File): void {
    this.files.set(path, file);
  }

  get(path: string): File | undefined {
    return this.files.get(path);
  }
}

const TIMEOUT = 'timeout';

/** The failure report's text by kind, in the app's language, as a Chinese build of the native shell words it. */
export const FAILURE_TEXT: Record<FailureKind, string> = {
  [FailureKind.connection]: '连接错误',
  [FailureKind.timeout]: '连接超时',
  [FailureKind.authorisation]: '授权错误',
  [FailureKind.dataType]: '数据类型错误',
  [FailureKind.other]: '数据请求失败,请检查网络设置',
};

function fail(statusCode: number, code: FailureKind, body?: string): AjaxResult {
  const failure: AjaxFailure = { statusCode, code, msg: FAILURE_TEXT[code] };
  if (body !== undefined) failure.body = body;
  return { ok: false, failure };
}

export function buildBody(options: AjaxOptions, files: FileStore): URLSearchParams | FormData | undefined {
  if ((options.method ?? 'post') === 'get') return undefined;
  const values = Object.entries(options.values ?? {});
  const parts = Object.entries(options.files ?? {}).flatMap(([field, paths]) =>
    (paths ?? []).map((path) => [field, path] as const),
  );
  if (parts.length === 0) {
    const form = new URLSearchParams();
    for (const [k, v] of values) form.append(k, String(v));
    return form;
  }
  const form = new FormData();
  for (const [k, v] of values) form.append(k, String(v));
  for (const [field, path] of parts) {
    const file = files.get(path);
    if (file) form.append(field, file, file.name);
  }
  return form;
}

export async function request(options: AjaxOptions, timeoutMs: number, files: FileStore): Promise<AjaxResult> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(TIMEOUT), timeoutMs);
  const method = (options.method ?? 'post') === 'get' ? 'GET' : 'POST';
  let status = 0;
  try {
    const response = await fetch(options.url, {
      method,
      body: buildBody(options, files),
      cache: 'no-store',
      // Cookies a server sets are kept and sent back to it, as a native client does.
      credentials: 'include',
      signal: abort.signal,
    });
    status = response.status;
    const body = await response.text();
    if (status === 401 || status === 403) return fail(status, FailureKind.authorisation, body);
    if (status < 200 || status >= 300) return fail(status, FailureKind.other, body);
    try {
      return { ok: true, reply: JSON.parse(body) };
    } catch {
      return fail(status, FailureKind.dataType, body);
    }
  } catch {
    if (abort.signal.aborted && abort.signal.reason === TIMEOUT) return fail(status, FailureKind.timeout);
    return fail(status, FailureKind.connection);
  } finally {
    clearTimeout(timer);
  }
}
