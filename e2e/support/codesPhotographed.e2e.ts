import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { describe, expect, it } from 'vitest';
import { cameraOf, photoSet, renderPhoto, type CameraSize } from './codesPhotographed';

// The photo-like set holds only pictures the decoder can read: a picture it cannot read from the whole
// frame, trying everything it knows, says nothing about the scanner.

const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer } });

function pixelsOf(luma: Uint8Array, size: CameraSize) {
  const data = new Uint8ClampedArray(luma.length * 4);
  for (let i = 0; i < luma.length; i++) {
    data[i * 4] = data[i * 4 + 1] = data[i * 4 + 2] = luma[i];
    data[i * 4 + 3] = 255;
  }
  return { data, width: size.width, height: size.height, colorSpace: 'srgb' } as ImageData;
}

const FORMATS = ['QRCode', 'DataMatrix', 'EAN13', 'EAN8', 'Code128'] as const;

describe('the photo-like set of codes', () => {
  const photos = photoSet();

  it('holds every code type the label scanners read, the tracing and pesticide codes among them', () => {
    expect(new Set(photos.map((p) => p.code.format))).toEqual(new Set(FORMATS));
    expect(photos.some((p) => p.code.format === 'QRCode' && /^\d{32}$/.test(p.code.text))).toBe(true);
    expect(photos.some((p) => p.code.format === 'Code128' && /^\d{20}$/.test(p.code.text))).toBe(true);
    expect(photos.some((p) => p.code.format === 'DataMatrix' && /^\d{20}$/.test(p.code.text))).toBe(true);
    expect(new Set(photos.map((p) => p.surface))).toEqual(new Set(['paper', 'fabric', 'bottle', 'box', 'screen']));
  });

  it.each(photos.map((photo) => [photo.name, photo] as const))('%s: read from the whole frame with every try on', async (_name, photo) => {
    const picture = await renderPhoto(photo);
    const [read] = await readBarcodes(pixelsOf(picture, cameraOf(photo)), {
      tryHarder: true,
      tryRotate: true,
      tryInvert: true,
      tryDownscale: true,
      tryDenoise: true,
      maxNumberOfSymbols: 1,
      formats: [photo.code.format as (typeof FORMATS)[number]],
    });
    expect({ format: read?.format, text: read?.text }).toEqual({ format: photo.code.format, text: photo.code.text });
  });

  it('draws the same picture for the same photo', async () => {
    const [first] = photos;
    expect(Buffer.from(await renderPhoto(first)).equals(Buffer.from(await renderPhoto(first)))).toBe(true);
  });
});
