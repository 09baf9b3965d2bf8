import type { DownloadedFile } from '../downloader/types';
import type { PackageInstaller } from './types';

export class FakePackageInstaller implements PackageInstaller {
  readonly installed: DownloadedFile[] = [];
  async install(file: DownloadedFile): Promise<void> {
    this.installed.push(file);
  }
}
