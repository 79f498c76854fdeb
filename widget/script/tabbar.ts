// The tab bar of the pages: a row of items, one of them marked. A tap marks
// the tapped item and hands it to the page, counted from 1; the page styles
// the bar through its classes (.tab-bar, .tab-bar-item, .tab-bar-item.marked).

export interface TabBarOptions {
  items: string[];
  /** The item marked at the start, counted from 0 (default 0). */
  index?: number;
  /** A tap on an item, counted from 1; `again` when it was the marked item already. */
  onTap?: (item: number, again: boolean) => void;
}

export interface TabBar {
  readonly el: HTMLElement;
  /** The marked item, counted from 0. */
  readonly index: number;
  /** Marks an item (counted from 0) without a tap. */
  mark(index: number): void;
}

export function tabBar(container: HTMLElement, options: TabBarOptions): TabBar {
  const el = document.createElement('div');
  el.className = 'tab-bar';
  el.setAttribute('role', 'tablist');
  const items = options.items.map((text, i) => {
    const item = document.createElement('div');
    item.className = 'tab-bar-item';
    item.setAttribute('role', 'tab');
    item.dataset.index = String(i);
    const label = document.createElement('span');
    label.className = 'tab-bar-text';
    label.textContent = text;
    item.append(label);
    return item;
  });
  el.append(...items);
  container.append(el);

  let index = -1;
  const mark = (i: number) => {
    if (i < 0 || i >= items.length) return;
    index = i;
    items.forEach((item, n) => {
      item.classList.toggle('marked', n === i);
      item.setAttribute('aria-selected', String(n === i));
    });
  };
  mark(options.index ?? 0);

  items.forEach((item, i) => {
    item.addEventListener('click', () => {
      const again = i === index;
      mark(i);
      options.onTap?.(i + 1, again);
    });
  });

  return {
    el,
    get index() {
      return index;
    },
    mark,
  };
}
