import { readdirSync } from 'node:fs';
import { compareVersions } from '../../../src/shared/versions';

export type SoftType = 'all' | 'on';

/** name-1.2.3.ext: a resource package is a .zip, a full package any other installer file. */
const PACKAGE_NAME = /^[A-Za-z0-9_-]+?-(\d{1,9}(?:\.\d{1,9}){0,3})\.(zip|apk|ipa|exe|msi|dmg|appimage)$/i;

export interface OfferedPackage {
  filename: string;
  version: string;
}

/** The newest package of the kind asked for that is newer than `version`; files that name no version are passed over. */
export function newestPackage(folder: string, softType: SoftType, version: string): OfferedPackage | undefined {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return undefined;
  }
  let newest: OfferedPackage | undefined;
  for (const filename of names) {
    const match = PACKAGE_NAME.exec(filename);
    if (!match) continue;
    const isResource = match[2]!.toLowerCase() === 'zip';
    if (isResource !== (softType === 'on')) continue;
    const offered = { filename, version: match[1]! };
    if (compareVersions(offered.version, version) <= 0) continue;
    if (!newest || compareVersions(offered.version, newest.version) > 0) newest = offered;
  }
  return newest;
}
