import { type DownloadedFile, type DownloadFolder, type DownloadOptions, type DownloadResult, type Downloader, fileNameOf } from './types';

interface Served {
  status: number;
  bytes?: Uint8Array;
}

/**
 * Serves what a test put up; an address nobody served answers 404. `hold` keeps downloads waiting until
 * `release`. Each request is recorded with the size limit it was asked under, when it named one.
 */
export class FakeDownloader implements Downloader {
  readonly requests: Array<{ url: string; folder: DownloadFolder; maxBytes?: number }> = [];
  /** Files stored and not removed, by path. */
  readonly stored = new Map<string, Uint8Array>();
  readonly removed: string[] = [];
  hold = false;
  private served = new Map<string, Served>();
  private waiting: Array<() => void> = [];

  serve(url: string, status: number, bytes?: Uint8Array): void {
    this.served.set(url, { status, bytes });
  }

  release(): void {
    for (const go of this.waiting.splice(0)) go();
  }

  get pending(): number {
    return this.waiting.length;
  }

  async download(url: string, folder: DownloadFolder, options: DownloadOptions = {}): Promise<DownloadResult> {
    this.requests.push(options.maxBytes === undefined ? { url, folder } : { url, folder, maxBytes: options.maxBytes });
    const served = this.served.get(url) ?? { status: 404 };
    if (served.bytes) options.onProgress?.({ received: 0, total: served.bytes.length });
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (served.status !== 200 || !served.bytes) return { status: served.status };
    const bytes = served.bytes;
    options.onProgress?.({ received: bytes.length, total: bytes.length });
    if (options.maxBytes !== undefined && bytes.length > options.maxBytes) return { status: 200 };
    const name = fileNameOf(url);
    const path = `${folder === 'update' ? 'update/' : 'downloads/'}${name}`;
    this.stored.set(path, bytes);
    const file: DownloadedFile = {
      path,
      name,
      bytes: async () => {
        const kept = this.stored.get(path);
        if (!kept) throw new Error(`${path} was removed`);
        return kept;
      },
      remove: async () => {
        if (this.stored.delete(path)) this.removed.push(path);
      },
    };
    return { status: 200, file };
  }
}
