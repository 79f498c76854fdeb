// The stand-in service in the test process: its state, the package host
// (pages, control API) and the service's own host, which serves the API.

import { createApp } from '../../service/app';
import { createOutsideApp } from '../../service/http/outside';
import { State } from '../../service/state';

export const ORIGIN = 'http://s.test';
export const OUTSIDE = 'http://o.test';

export function standIn() {
  const state = new State();
  const app = createApp({ state, dist: '/nonexistent', harness: false, origin: ORIGIN, outsideOrigin: OUTSIDE });
  // The API is served on the service's own host, the second origin.
  const api = createOutsideApp(state, { state, origin: ORIGIN, outsideOrigin: OUTSIDE });
  return { state, app, api };
}
