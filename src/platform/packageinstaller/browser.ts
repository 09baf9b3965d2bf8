import type { DownloadedFile } from '../downloader/types';
import type { PackageInstaller } from './types';

/** A browser installs nothing itself: the package goes to the browser's downloads, where the user opens it. */
export function createBrowserPackageInstaller(doc: Document = document): PackageInstaller {
  return {
    async install(file: DownloadedFile) {
      const url = URL.createObjectURL(new Blob([(await file.bytes()) as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = file.name;
      link.hidden = true;
      doc.body.append(link);
      link.click();
      link.remove();
      // The download has its own copy once started; a minute is ample for the browser to take it.
      globalThis.setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  } satisfies PackageInstaller;
}
