import { inflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** The top-left pixel of an 8-bit RGB or RGBA PNG, as "#rrggbb". */
function firstPixel(png: Buffer): string {
  let at = 8;
  let width = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      channels = body[9] === 6 ? 4 : 3;
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // Only the first row matters; its filter can only look left, never up.
  const filter = raw[0];
  const row = raw.subarray(1, 1 + width * channels);
  const out = Buffer.alloc(row.length);
  for (let i = 0; i < row.length; i++) {
    const left = i >= channels ? out[i - channels]! : 0;
    const add = filter === 1 ? left : filter === 3 ? left >> 1 : filter === 4 ? paeth(left, 0, 0) : 0;
    out[i] = (row[i]! + add) & 0xff;
  }
  return `#${[...out.subarray(0, 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** The colour the screen shows at a point, as the user sees it, whatever takes taps there. */
export async function colourAt(page: Page, x: number, y: number): Promise<string> {
  return firstPixel(await page.screenshot({ clip: { x, y, width: 1, height: 1 }, animations: 'disabled' }));
}
