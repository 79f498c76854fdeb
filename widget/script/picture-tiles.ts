// The picture tiles of an upload form: one tile per picture of the list, in
// its order, each with a delete mark, then the "+" tile until the list is full.
// "+" asks the shell's picture picker at quality 50 for a local file path; a
// cancel adds nothing.

import { html, render } from 'lit-html';
import { api } from './api';
import type { PictureList } from './picture-list';

/**
 * Draws the tiles of `pictures` into `tiles` now and after every change made through them; `add` is
 * the "+" tile's action, for pages that also offer it by name.
 */
export function pictureTiles(tiles: HTMLElement, pictures: PictureList): { add(): void } {
  const paint = (): void => {
    render(
      html`${pictures.paths.map(
        (path, i) =>
          html`<div class="tile picture">
            <img alt="" src=${path} />
            <span class="tile-delete" @click=${() => remove(i)}>×</span>
          </div>`,
      )}<div class="tile add" id="add" ?hidden=${pictures.full} @click=${add}>+</div>`,
      tiles,
    );
  };
  const remove = (index: number): void => {
    pictures.remove(index);
    paint();
  };
  const add = (): void => {
    if (pictures.full) return;
    api.getPicture({ quality: 50 }, (ret) => {
      if (ret?.data && pictures.add(ret.data)) paint();
    });
  };
  paint();
  return { add };
}
