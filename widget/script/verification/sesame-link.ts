// The Sesame link that the hub hands to the step-3 edit page: the address
// alone, as text, under the local-storage key `sesameUrl`.

import { getStorage, paramText } from '../common';

export const SESAME_URL_KEY = 'sesameUrl';

export function storeSesameLink(url: string): void {
  localStorage.setItem(SESAME_URL_KEY, url);
}

export function storedSesameLink(): string {
  return paramText(getStorage(SESAME_URL_KEY));
}
