// Pictures that a page's first screen does not show (below the fold, in a
// panel beside the one shown, in a pop-up not yet open). The page names them
// with `data-later-src` in place of `src`; they are asked for once the page
// has painted its content, or at its first idle moment after its load,
// whichever comes first, so that their requests and their drawing stay off
// the page's start.

import { whenIdle } from './first-idle';

/** Gives every waiting picture below `root` its address. */
export function showLaterPictures(root: ParentNode = document): void {
  for (const img of root.querySelectorAll<HTMLImageElement>('img[data-later-src]')) {
    img.src = img.dataset.laterSrc as string;
    img.removeAttribute('data-later-src');
  }
}

/** The waiting pictures come at the first idle moment at the latest. */
export function laterPicturesByIdle(root: ParentNode = document): void {
  whenIdle(() => showLaterPictures(root));
}
