import type { DownloadedFile } from '../downloader/types';

/** The system's installer of full installation packages; it takes over once handed a file. */
export interface PackageInstaller {
  install(file: DownloadedFile): Promise<void>;
}
