import type { ComponentType } from 'preact';

export interface WebPageProps {
  url: string;
  /** Accessible name of the page view. */
  title: string;
  /** The page needs its own scripts (a remote registry page); the service's pages do not. */
  scripts?: boolean;
}

/** Shows a remote page in a region of a screen; the user can zoom it. */
export type WebPageView = ComponentType<WebPageProps>;

/** Only http and https addresses open in a page view. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
