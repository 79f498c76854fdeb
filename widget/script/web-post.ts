// The web site's posts ("/Home/..." on the host that served the page; inside
// the shell, on the service's own host): form fields in, a JSON reply out.
// A module of its own, so that a page can send its first post before the rest
// of the shared library has evaluated.

import type { FieldValue } from '../../shell/contract';
import { inShell } from './api';
import { serviceHost } from './settings';

export type Reply = Record<string, unknown>;
export type OnReply = (reply: Reply) => void;

/** The report of a failed web-site request. */
export interface WebFailure {
  status: number;
  statusText: string;
  responseText: string;
}

/** Fields of a web-site post: a record, or name-value pairs in their order (a list repeats its `name[]`). */
export type WebFields = Record<string, FieldValue> | Array<[string, string]>;

async function webPost(
  address: string,
  fields: WebFields | undefined,
  onReply?: OnReply,
  onError?: (f: WebFailure) => void,
) {
  const form = new URLSearchParams();
  for (const [k, v] of Array.isArray(fields) ? fields : Object.entries(fields ?? {})) form.append(k, String(v));
  let status = 0;
  let statusText = '';
  let text = '';
  try {
    // On the host that served the page, whatever base the page names for its assets; inside the shell
    // the web site is the service's own host.
    const target = inShell ? `${serviceHost()}${address}` : new URL(address, location.href);
    const r = await fetch(target, { method: 'POST', body: form, cache: 'no-store' });
    status = r.status;
    statusText = r.statusText;
    text = await r.text();
    if (!r.ok) throw new Error(statusText);
    const reply = JSON.parse(text) as Reply;
    onReply?.(reply);
  } catch {
    onError?.({ status, statusText, responseText: text });
  }
}

/** Web-site post to "/Home" + path on the host that served the page. */
export function AjaxPostJson(
  path: string,
  fields?: WebFields,
  onReply?: OnReply,
  onError?: (f: WebFailure) => void,
): void {
  void webPost(`/Home${path}`, fields, onReply, onError);
}

/** Web-site post to "/Home/User/" + path. */
export function AjaxPostJson_(
  path: string,
  fields?: WebFields,
  onReply?: OnReply,
  onError?: (f: WebFailure) => void,
): void {
  void webPost(`/Home/User/${path}`, fields, onReply, onError);
}
