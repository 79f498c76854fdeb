// An option of the option picker: the text its column shows, and the value
// it stands for. The picker (`picker.ts`) and the region data (`region.ts`)
// both speak in it; the picker exports it to the pages.

export interface PickerOption {
  text: string;
  value?: unknown;
}
