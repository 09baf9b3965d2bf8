import { existsSync } from 'node:fs';
import { chromiumPath } from '../support/chromium';

/** The end-to-end tests need the built client and a Chromium; say plainly which is missing. */
export default function checkPrerequisites(): void {
  if (!existsSync('dist/index.html')) throw new Error('the built client is missing: run `npm run build` first');
  if (!chromiumPath()) throw new Error('Chromium is missing: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}
