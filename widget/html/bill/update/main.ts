// The kind chooser `update`: one item per bill kind opens its form window.

import { billChooser } from '../../../script/bill-windows';

billChooser(document.getElementById('app') as HTMLElement);
