// Draws the app's icons for the web app manifest from the deployment's logo, in Chromium, so a
// deployment that changes its logo runs this once and commits the pictures beside it.
import { readFileSync, mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';

const LOGO = 'deployment/content/logo.svg';
const OUT = 'deployment/icons';
const SIZES = [192, 512];

const executablePath = chromiumPath();
if (!executablePath) throw new Error('Chromium is needed to draw the icons: install it or set CHROMIUM_PATH');
const logo = readFileSync(LOGO, 'utf8');
mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath });
try {
  for (const size of SIZES) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    // A full square of background keeps the logo clear of the mask a launcher lays over it.
    await page.setContent(
      `<body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;background:#ffffff">` +
        `<div style="width:${Math.round(size * 0.72)}px;height:${Math.round(size * 0.72)}px">${logo.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div></body>`,
    );
    await page.screenshot({ path: `${OUT}/icon-${size}.png`, omitBackground: false });
    await page.close();
    console.log(`${OUT}/icon-${size}.png`);
  }
} finally {
  await browser.close();
}
