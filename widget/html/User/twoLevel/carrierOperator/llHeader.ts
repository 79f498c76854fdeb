// The header frame over the window's own header: the title and a back arrow that closes the window.

import { headerFrame } from './outside-host';

headerFrame();
