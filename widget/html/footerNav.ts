// Placeholder until the bottom navigation is built: it marks the tapped tab
// item and switches the tab frame group.

import { api } from '../script/api';
import { expose } from '../script/common';

const items = Array.from(document.querySelectorAll<HTMLElement>('.tab-item'));

function tabItem(index: number): HTMLElement | undefined {
  return items[index];
}

function randomSwitchBtn(item: HTMLElement): void {
  if (item.classList.contains('marked')) return;
  for (const other of items) other.classList.toggle('marked', other === item);
  api.setFrameGroupIndex({ name: 'group', index: items.indexOf(item) });
}

for (const item of items) item.addEventListener('click', () => randomSwitchBtn(item));
expose({ randomSwitchBtn, tabItem });
