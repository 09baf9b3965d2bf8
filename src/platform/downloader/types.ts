export interface DownloadProgress {
  /** Bytes received so far. */
  received: number;
  /** The file's size when the server named it. */
  total?: number;
}

/** `downloads`: the downloader's default folder; `update`: the app's private folder for update packages. */
export type DownloadFolder = 'downloads' | 'update';

/** A file the downloader stored. */
export interface DownloadedFile {
  /** Where it lies, for the debug log. */
  readonly path: string;
  /** The name the download delivered. */
  readonly name: string;
  bytes(): Promise<Uint8Array>;
  /** Harmless when the file is already gone. */
  remove(): Promise<void>;
}

export interface DownloadOptions {
  onProgress?: (progress: DownloadProgress) => void;
  /** A file larger than this is not stored. */
  maxBytes?: number;
}

export interface DownloadResult {
  /** The HTTP status; 0 when no reply came. */
  status: number;
  /** Present when the status is 200 and the file was stored. */
  file?: DownloadedFile;
}

/** Fetches a file into a folder; never rejects. */
export interface Downloader {
  download(url: string, folder: DownloadFolder, options?: DownloadOptions): Promise<DownloadResult>;
}

/** The last path segment of an address, reduced to characters that are safe in a file name. */
export function fileNameOf(url: string): string {
  let segment: string;
  try {
    segment = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    segment = '';
  }
  const safe = segment.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return safe === '' ? 'download' : safe;
}
