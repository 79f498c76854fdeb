// The windows that host an outside page of the road (`carrierOperatorUrl`,
// `llUrl`): the outside page in the frame `carrier`, only on an http(s)
// address and after the functions it may call are offered to that frame,
// then the header frame over the window's own header.

import type { BridgeValue } from '../../../../../shell/contract';
import { webAddress } from '../../../../script/addresses';
import { api, apiready } from '../../../../script/api';
import { closeWin, padStatusBar, paramText } from '../../../../script/common';

export interface HostOptions {
  /** The page parameter holding the outside address. */
  param: string;
  /** The header frame's name and page (in this folder). */
  header: string;
  /** Where the outside page starts, from the height of the window's header. */
  top: (headerHeight: number) => number;
  functions: Record<string, (...args: BridgeValue[]) => void>;
}

export function hostOutside(o: HostOptions): void {
  document.getElementById('back')?.addEventListener('click', () => closeWin());
  apiready(() => {
    const header = document.getElementById('header') as HTMLElement;
    padStatusBar(header);
    const h = Math.round(header.getBoundingClientRect().height);
    const url = webAddress(paramText(api.pageParam[o.param]));
    if (url) {
      const y = o.top(h);
      api.offerToFrame({ frameName: 'carrier', functions: o.functions });
      // A window loaded anew keeps its frames: the outside page is loaded anew too.
      api.openFrame({
        name: 'carrier',
        url,
        pageParam: {},
        rect: { x: 0, y, w: api.winWidth, h: api.winHeight - y },
        reload: true,
      });
    }
    api.openFrame({
      name: o.header,
      url: `${api.wgtRootDir}/html/User/twoLevel/carrierOperator/${o.header}.html`,
      pageParam: {},
      rect: { x: 0, y: 0, w: api.winWidth, h },
      reload: true,
    });
  });
}

/** A header frame: its back arrow closes the window that hosts it. */
export function headerFrame(): void {
  document.getElementById('back')?.addEventListener('click', () => closeWin());
  apiready(() => padStatusBar(document.getElementById('header') as HTMLElement));
}
