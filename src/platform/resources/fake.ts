import { type HeldVersions, type ResourceInstaller, ResourceInstallError, type ResourcePackage } from './types';

export class FakeResourceInstaller implements ResourceInstaller {
  readonly installed: ResourcePackage[] = [];
  /** Makes every installation fail with this code and message. */
  failWith?: { code: number; message: string };
  hold = false;
  /** What the phone holds besides the running version. */
  held: HeldVersions = {};
  private waiting: Array<() => void> = [];

  release(): void {
    for (const go of this.waiting.splice(0)) go();
  }

  async install(pkg: ResourcePackage): Promise<void> {
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.failWith) throw new ResourceInstallError(this.failWith.code, this.failWith.message);
    this.installed.push(pkg);
  }

  heldVersions(): Promise<HeldVersions> {
    return Promise.resolve(this.held);
  }
}
