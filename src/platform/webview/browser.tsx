import { useState } from 'preact/hooks';
import { type WebPageProps, isWebAddress } from './types';
import './webview.css';

/**
 * A sandboxed frame with an opaque origin, so the page can never reach the app's storage or
 * credentials; it runs scripts only when the screen says the page needs them. A thin bar along its
 * top edge runs until the page has loaded.
 */
export function BrowserWebPage({ url, title, scripts = false }: WebPageProps) {
  // A new address loads afresh, so the bar runs again until that page has loaded.
  const [loaded, setLoaded] = useState<string | null>(null);
  const loading = loaded !== url;

  if (!isWebAddress(url)) {
    return (
      <p class="webpage-refused" role="alert">
        无法打开此地址
      </p>
    );
  }
  return (
    <>
      {loading && <div class="page-progress" role="progressbar" aria-label={`正在加载${title}`} />}
      <iframe
        class="webpage"
        src={url}
        title={title}
        sandbox={scripts ? 'allow-scripts' : ''}
        referrerpolicy="no-referrer"
        loading="eager"
        onLoad={() => setLoaded(url)}
      />
    </>
  );
}
