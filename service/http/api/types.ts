// What an endpoint of the stand-in API gets and gives.

import type { State } from '../../state';

export interface Form {
  fields: Array<[string, string]>;
  files: Array<{ field: string; file: File }>;
  /** The query's fields of a GET (a web page of the service), in their order. */
  query?: Array<[string, string]>;
  /** The first value of a field (of a GET: of its query). */
  get(name: string): string | undefined;
}

export interface EndpointContext {
  state: State;
  form: Form;
  /** Origin of the outside pages (lender, payment and activity pages). */
  outsideOrigin: string;
  /** Origin of this service. */
  origin: string;
}

/** Answers the reply body, serialised as JSON; a web page of the service answers a Response. */
export type Endpoint = (ctx: EndpointContext) => unknown | Promise<unknown>;
