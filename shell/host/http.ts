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

function fail(statusCode: number, code: FailureKind, msg: string, body?: string): AjaxResult {
  const failure: AjaxFailure = { statusCode, code, msg };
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
      credentials: 'omit',
      signal: abort.signal,
    });
    status = response.status;
    const body = await response.text();
    if (status === 401 || status === 403) return fail(status, FailureKind.authorisation, 'authorisation error', body);
    if (status < 200 || status >= 300) return fail(status, FailureKind.other, `HTTP ${status}`, body);
    try {
      return { ok: true, reply: JSON.parse(body) };
    } catch {
      return fail(status, FailureKind.dataType, 'the reply is not JSON', body);
    }
  } catch (e) {
    if (abort.signal.aborted && abort.signal.reason === TIMEOUT) return fail(status, FailureKind.timeout, 'time-out');
    return fail(status, FailureKind.connection, e instanceof Error ? e.message : 'connection error');
  } finally {
    clearTimeout(timer);
  }
}
