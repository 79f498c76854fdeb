// Styles that a library module brings into the page it runs in, added once.

/** Adds a style sheet to the page's head unless one with this id is there. */
export function addStyle(id: string, css: string): void {
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.append(style);
}
