import { type WebPageProps, isWebAddress } from './types';

/**
 * A sandboxed frame: the remote page may run its own scripts and open its links, but gets an opaque
 * origin, so it can never reach the app's storage or credentials.
 */
export function BrowserWebPage({ url, title }: WebPageProps) {
  if (!isWebAddress(url)) {
    return (
      <p class="webpage-refused" role="alert">
        无法打开此地址
      </p>
    );
  }
  return (
    <iframe
      class="webpage"
      src={url}
      title={title}
      sandbox="allow-scripts allow-popups"
      referrerpolicy="no-referrer"
      loading="eager"
    />
  );
}
