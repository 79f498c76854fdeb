// The pictures of an upload form (the complaint form, the points appeal):
// local file paths from the shell's picture picker, in the order added, up
// to a maximum; a tile's delete removes the path at its position.

const MAX_PICTURES = 5;

/** The form's pictures: local file paths in the order of adding, at most five (or `max`). */
export class PictureList {
  private readonly list: string[] = [];

  constructor(private readonly max = MAX_PICTURES) {}

  get paths(): readonly string[] {
    return this.list;
  }

  /** Whether the "+" tile hides. */
  get full(): boolean {
    return this.list.length >= this.max;
  }

  /** Adds a picture last; false when the list is full or the path is empty. */
  add(path: string): boolean {
    if (this.full || !path) return false;
    this.list.push(path);
    return true;
  }

  /** Removes the picture at a tile's position. */
  remove(index: number): void {
    if (index >= 0 && index < this.list.length) this.list.splice(index, 1);
  }
}
