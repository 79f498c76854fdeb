// Markup from the service (article and notice bodies): sanitised before it
// reaches a page, and its links opened in the titled browser window.
//
//   body.replaceChildren(safeMarkup(record.content));
//   openLinksInBrowser(body);

import DOMPurify from 'dompurify';
import { webAddress } from './addresses';
import { api } from './api';

export { webAddress };

/** Elements that never survive: scripts, styles, forms and their controls, frames, embedded objects. */
const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'template',
  'svg',
  'math',
];

/** Attributes that carry an address; each keeps only an http(s) one. */
const ADDRESS_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite'];

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    for (const name of ADDRESS_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value !== null && !webAddress(value)) node.removeAttribute(name);
    }
    // A link never opens another browsing context of its own.
    if (node.hasAttribute('target')) node.removeAttribute('target');
  });
  purifier = p;
  return p;
}

export interface SanitizeOptions {
  /** Links become their text: nothing in the markup can be tapped to open an address. */
  linksAsText?: boolean;
}

/** The sanitised form of markup, as text. */
export function sanitize(markup: unknown, options: SanitizeOptions = {}): string {
  return instance().sanitize(markup === undefined || markup === null ? '' : String(markup), {
    FORBID_TAGS: options.linksAsText ? [...FORBID_TAGS, 'a', 'area'] : FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'ping'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
  });
}

/** The sanitised markup as nodes, to put into a page. */
export function safeMarkup(markup: unknown, options?: SanitizeOptions): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = sanitize(markup, options);
  return t.content;
}

/**
 * Taps on links inside a container open the titled browser window `brower` with the link's address
 * (http or https only; any other tap on a link opens nothing). The page itself never moves.
 */
export function openLinksInBrowser(container: HTMLElement): void {
  container.addEventListener('click', (e) => {
    const link = (e.target as Element | null)?.closest?.('a');
    if (!link || !container.contains(link)) return;
    // The tap is the link's alone: the page never moves, and what holds the link does not take the tap.
    e.preventDefault();
    e.stopPropagation();
    const url = webAddress(link.getAttribute('href'));
    if (!url) return;
    api.openWin({ name: 'brower', url: `${api.wgtRootDir}/html/common/brower.html`, pageParam: { url } });
  });
}
