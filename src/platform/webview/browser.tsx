import { type WebPageProps, isWebAddress } from './types';

/**
 * A sandboxed frame with an opaque origin, so the page can never reach the app's storage or
 * credentials; it runs scripts only when the screen says the page needs them.
 */
export function BrowserWebPage({ url, title, scripts = false }: WebPageProps) {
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
      sandbox={scripts ? 'allow-scripts' : ''}
      referrerpolicy="no-referrer"
      loading="eager"
    />
  );
}
