// The sanitiser for a page whose markup comes only with a reply: its package
// is asked for once the page's request has gone out, so that it is not
// evaluated on the page's start and has come by the time the reply does.

export type Markup = typeof import('./markup');

let loading: Promise<Markup> | undefined;

/** The sanitiser's module, asked for on the first call. */
export function markupLater(): Promise<Markup> {
  loading ??= import('./markup');
  return loading;
}
