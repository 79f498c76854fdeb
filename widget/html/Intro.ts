// The intro frame `apploder`: three slides over the whole root window while
// nobody is logged in. The user swipes through them; a tap on the last one
// uncovers the tabs. It reads no login state and sends no request.

import { api } from '../script/api';
import { slideShow } from '../script/slides';

const LAST = 2;

function closeFrame(): void {
  api.closeFrame({ name: 'apploder' });
}

// Set up as soon as the script runs, without waiting for the shell.
const slides = slideShow(document.getElementById('slides') as HTMLElement, {
  dots: true,
  holdTouches: true,
  onTap: (index) => {
    if (index === LAST) closeFrame();
  },
});

/** Moves to a slide (0 to 2) in 1000 ms. */
function rechto(index: number): void {
  slides.goTo(index, 1000);
}

document.getElementById('skip')?.addEventListener('click', closeFrame);
Object.assign(window, { closeFrame, rechto });
