// The step-3 pages against a recording shell: which frame each opens on which
// link, with which options, after offering exactly its two functions.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageParam } from '../shell/contract';
import { fakeShell, ops } from './fake-shell';

const fake = fakeShell();
let pageParam: PageParam = {};
/**
 * Screen values are fixed and pageParam is looked up on every read, so a test can reassign the
 * variable before calling sesameStep; everything else falls through to the recording shell.
 */
const shell = new Proxy(fake.shell, {
  get(target, key: string) {
    if (key === 'pageParam') return pageParam;
    if (key === 'winWidth') return 375;
    if (key === 'winHeight') return 667;
    if (key === 'safeArea') return { top: 20, bottom: 0, left: 0, right: 0 };
    return (target as unknown as Record<string, unknown>)[key];
  },
});
// vi.mock is hoisted above the imports, but the factory needs shell, which exists only once the
// lines above have run. That is why sesame is loaded below by a dynamic import: a static one would
// run the factory too early. apiready calls its callback at once, with no event to wait for.
vi.mock('../widget/script/api', () => ({ api: shell, apiready: (f: () => void) => f(), inShell: true }));

const { sesameStep } = await import('../widget/script/verification/sesame');

const LINK = 'https://o.test/sesame/authorize.html?token=t1';

beforeEach(() => {
  // Emptied in place, so the fake goes on recording into the same array.
  fake.calls.length = 0;
  localStorage.clear();
  document.body.innerHTML = '<div id="app"></div>';
});

const shellOps = () =>
  fake.calls.map((c) => c.op).filter((op) => ['offerToFrame', 'openFrame', 'sendEvent'].includes(op));

describe('step-3 pages', () => {
  it('first time: frame zhima on the page parameter’s link, offered funcGoto and funcGotoNext, then the tip event', () => {
    pageParam = { url: LINK };
    sesameStep('first');
    expect(shellOps()).toEqual(['offerToFrame', 'openFrame', 'sendEvent']);
    const [[offer]] = ops(fake, 'offerToFrame') as [[{ frameName: string; functions: object }]];
    expect(offer.frameName).toBe('zhima');
    expect(Object.keys(offer.functions)).toEqual(['funcGoto', 'funcGotoNext']);
    expect(ops(fake, 'openFrame')).toEqual([
      [{ name: 'zhima', url: LINK, pageParam: {}, rect: { x: 0, y: 0, w: 375, h: 667 } }],
    ]);
    expect(ops(fake, 'sendEvent')).toEqual([[{ name: 'one_step_tips' }]]);
  });

  it('edit: the stored link in a frame of its own with the bounce off and the reload flag; no event', () => {
    localStorage.setItem('sesameUrl', LINK);
    // A different link in the page parameter shows that edit takes the stored one.
    pageParam = { url: 'https://elsewhere.test/' };
    sesameStep('edit');
    expect(shellOps()).toEqual(['offerToFrame', 'openFrame']);
    expect(ops(fake, 'openFrame')).toEqual([
      [
        {
          name: 'sesame',
          url: LINK,
          pageParam: {},
          rect: { x: 0, y: 0, w: 375, h: 667 },
          bounces: false,
          reload: true,
        },
      ],
    ]);
  });

  it.each([['javascript:alert(1)'], ['/sesame/authorize.html'], [''], ['data:text/html,x']])(
    'a link %j opens no frame and offers nothing',
    (url) => {
      pageParam = { url };
      sesameStep('first');
      localStorage.setItem('sesameUrl', url);
      sesameStep('edit');
      // Both steps ran, yet one event is left: the first-time step sends its tip even when the
      // link is refused, and edit sends none.
      expect(shellOps()).toEqual(['sendEvent']);
    },
  );

  it('the offered calls open steps 1 and 4 directly; only the first-time funcGoto sends the tip event', () => {
    pageParam = { url: LINK };
    sesameStep('first');
    localStorage.setItem('sesameUrl', LINK);
    sesameStep('edit');
    // Two offers in call order, index 0 from the first-time step and index 1 from edit. They are
    // collected before the loop empties the log.
    const offers = ops(fake, 'offerToFrame') as Array<[{ functions: Record<string, () => void> }]>;
    for (const [{ functions }] of offers) {
      fake.calls.length = 0;
      functions.funcGoto?.();
      functions.funcGotoNext?.();
      expect(ops(fake, 'openWin')).toEqual([
        [
          {
            name: 'infoIdentificationOneSteps',
            url: 'http://pkg.test/widget/html/User/twoLevel/infoIdentificationOneSteps.html',
            pageParam: {},
          },
        ],
        [
          {
            name: 'infoIdentificationFourSteps',
            url: 'http://pkg.test/widget/html/User/twoLevel/infoIdentificationFourSteps.html',
            pageParam: {},
          },
        ],
      ]);
      // Identity of the functions object tells which offer is being run; the event is expected for
      // the first alone.
      expect(ops(fake, 'sendEvent')).toEqual(
        offers[0]?.[0].functions === functions ? [[{ name: 'one_step_tips' }]] : [],
      );
    }
  });
});
