import { type DownloadedFile, type DownloadFolder, type DownloadOptions, type DownloadResult, type Downloader, fileNameOf } from './types';

/** Reads a reply's body, reporting progress; undefined when it passes the limit. */
async function readBody(response: Response, options: DownloadOptions): Promise<Uint8Array | undefined> {
  const declared = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(declared) && declared > 0 ? declared : undefined;
  if (options.maxBytes !== undefined && total !== undefined && total > options.maxBytes) return undefined;
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let received = 0;
  options.onProgress?.({ received, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.length;
    if (options.maxBytes !== undefined && received > options.maxBytes) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
    options.onProgress?.({ received, total });
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** The app's private storage: the browser's origin-private file system. */
async function privateFolder(name: string): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(name, { create: true });
}

async function storePrivately(folderName: string, name: string, bytes: Uint8Array): Promise<DownloadedFile> {
  const folder = await privateFolder(folderName);
  const handle = await folder.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  await writable.write(bytes as Uint8Array<ArrayBuffer>);
  await writable.close();
  return {
    path: `${folderName}/${name}`,
    name,
    bytes: async () => new Uint8Array(await (await handle.getFile()).arrayBuffer()),
    remove: () => folder.removeEntry(name).catch(() => undefined),
  };
}

/** The browser's downloads folder is reached only by handing it a file, so until then the file stays in memory. */
function keptInMemory(name: string, bytes: Uint8Array): DownloadedFile {
  let kept: Uint8Array | undefined = bytes;
  return {
    path: `downloads/${name}`,
    name,
    bytes: async () => {
      if (!kept) throw new Error(`${name} was removed`);
      return kept;
    },
    remove: async () => {
      kept = undefined;
    },
  };
}

export function createBrowserDownloader(): Downloader {
  return {
    async download(url: string, folder: DownloadFolder, options: DownloadOptions = {}): Promise<DownloadResult> {
      let response: Response;
      try {
        response = await fetch(url, { cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer' });
      } catch {
        return { status: 0 };
      }
      if (response.status !== 200) {
        await response.body?.cancel().catch(() => undefined);
        return { status: response.status };
      }
      try {
        const bytes = await readBody(response, options);
        if (!bytes) return { status: 200 };
        const name = fileNameOf(url);
        const file = folder === 'update' ? await storePrivately('update', name, bytes) : keptInMemory(name, bytes);
        return { status: 200, file };
      } catch {
        // A connection that broke off mid-file, or storage that refused it: nothing usable arrived.
        return { status: 200 };
      }
    },
  } satisfies Downloader;
}
