import type { DownloadProgress } from '../platform/downloader/types';

function size(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** "1.2 MB / 3.4 MB（35%）", or only the bytes so far when the size is not known. */
export function progressLine({ received, total }: DownloadProgress): string {
  if (total === undefined || total <= 0) return size(received);
  const percent = Math.min(100, Math.floor((received / total) * 100));
  return `${size(received)} / ${size(total)}（${percent}%）`;
}
