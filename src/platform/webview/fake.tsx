import { type WebPageProps, isWebAddress } from './types';

/** Stands for the page view in screen tests: shows the address it would load. */
export function FakeWebPage({ url, title }: WebPageProps) {
  return (
    <div class="webpage-fake" data-url={isWebAddress(url) ? url : ''} data-title={title}>
      {isWebAddress(url) ? url : '无法打开此地址'}
    </div>
  );
}
