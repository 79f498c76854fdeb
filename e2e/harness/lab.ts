// A test page mounted under the package in end-to-end runs only: it puts the
// shared library and the shell on `window.lab`, so that tests can drive them
// from a real page inside the shell.

import { api, apiready } from '../../widget/script/api';
import * as common from '../../widget/script/common';
import * as markup from '../../widget/script/markup';
import { returnHome } from '../../widget/script/step-frame';

const replies: unknown[] = [];
const failures: unknown[] = [];
const events: Array<{ name: string; value: unknown }> = [];
let reloads = 0;

Object.assign(window, {
  lab: {
    ...common,
    returnHome,
    api,
    markup,
    replies,
    failures,
    events,
    onReply: (r: unknown) => replies.push(r),
    onFailure: (f: unknown) => failures.push(f),
    listen(name: string) {
      api.addEventListener({ name }, (ret) => events.push({ name, value: ret.value }));
    },
    get reloads() {
      return reloads;
    },
    ready: false,
  },
  // A load that other windows run again through the network-error retry.
  labReload() {
    reloads += 1;
  },
  labThrow() {
    throw new Error('labThrow');
  },
});

apiready(() => {
  (window as unknown as { lab: { ready: boolean } }).lab.ready = true;
});
