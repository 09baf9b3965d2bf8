/*
 * Runs the scanner benchmark alone in its own Chromium, printing figures without verdicts.
 */
import { launchChromium } from './e2e/support/app';
import { benchScanner } from './bench/scanner';
const b = await launchChromium();
for (const f of await benchScanner(b)) console.log(f.value, f.unit, f.name); await b.close();
