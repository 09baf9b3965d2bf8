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
  /** The file name it was published and signed under. */
  file: string;
  /** The package exactly as downloaded, and its signature file: the app's worker checks both again before it serves the package. */
  archive: Uint8Array;
  signatureFile: Uint8Array;
  files: ResourceFile[];
}

/** The versions of the app the phone holds besides the running one. */
export interface HeldVersions {
  /** The newest installed package. */
  installed?: string;
  /** The build the deployment serves, as the app's worker keeps it. */
  deployed?: string;
  /** The lowest package version the deployed build no longer accepts. */
  packagesBelow?: string;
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
  /** What is installed and deployed, so that nothing older replaces it; never rejects. */
  heldVersions(): Promise<HeldVersions>;
}
