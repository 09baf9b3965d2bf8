import type { Dialler } from './types';

/**
 * The `tel:` address of a number as it is written on screen: separators and blanks go, the
 * characters a dialler understands stay, and "#" is escaped so it is not read as a fragment.
 */
export function telAddress(number: string): string | undefined {
  const dialable = number.replace(/[^0-9+*#]/g, '');
  return dialable === '' ? undefined : `tel:${dialable.replace(/#/g, '%23')}`;
}

/** Follows a `tel:` link, which the phone's browser hands to its dialler without leaving the app. */
export function createBrowserDialler(doc: Document = document): Dialler {
  return {
    dial(number) {
      const address = telAddress(number);
      if (!address) return;
      const link = doc.createElement('a');
      link.href = address;
      link.rel = 'noopener';
      link.click();
    },
  } satisfies Dialler;
}
