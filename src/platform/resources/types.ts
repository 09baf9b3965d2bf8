/** One file of a resource package, checked against the package's manifest. */
interface ResourceFile {
  /** Relative to the app's folder: index.html or assets/… */
  path: string;
  bytes: Uint8Array;
  /** SHA-256 of the bytes, lower-case hex. */
  sha256: string;
}

/** A verified resource package, ready to install. */
export interface ResourcePackage {
  version: string;
  files: ResourceFile[];
}

/** How an installation failed, as the installer reports it. */
export class ResourceInstallError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ResourceInstallError';
  }
}

/** The runtime's installer of resource packages: the new screens and resources take effect at the next start. */
export interface ResourceInstaller {
  /** Rejects with a ResourceInstallError; a failed installation leaves the running version as it was. */
  install(pkg: ResourcePackage): Promise<void>;
}
