import { describe, expect, it } from 'vitest';
import { FRAME, renderFrame, y4m } from './codes';

// The fake camera's video format: Chromium plays only a well-formed file, and plays a wrong one as noise.

describe('camera videos', () => {
  it('writes the header, then FRAME and the luminance and both neutral chroma planes for each frame', () => {
    const first = renderFrame(null, 'sharp', 1);
    const second = renderFrame(null, 'sharp', 2);
    const video = y4m([first, second]);
    const header = 'YUV4MPEG2 W640 H480 F10:1 Ip A1:1 C420jpeg\n';
    const luma = FRAME.width * FRAME.height;
    const chroma = luma / 4;
    const frameBytes = 'FRAME\n'.length + luma + 2 * chroma;
    expect(video.subarray(0, header.length).toString('ascii')).toBe(header);
    expect(video.length).toBe(header.length + 2 * frameBytes);
    for (const [index, frame] of [first, second].entries()) {
      const at = header.length + index * frameBytes;
      expect(video.subarray(at, at + 6).toString('ascii')).toBe('FRAME\n');
      expect(video.subarray(at + 6, at + 6 + luma).equals(Buffer.from(frame))).toBe(true);
      expect([...new Set(video.subarray(at + 6 + luma, at + frameBytes))]).toEqual([128]);
    }
  });

  it('refuses a frame of the wrong size', () => {
    expect(() => y4m([new Uint8Array(10)])).toThrow('a frame holds 10 pixels, not 307200');
  });

  it('draws the same frame for the same seed and a different one for another', () => {
    expect(Buffer.from(renderFrame(null, 'sharp', 3)).equals(Buffer.from(renderFrame(null, 'sharp', 3)))).toBe(true);
    expect(Buffer.from(renderFrame(null, 'sharp', 3)).equals(Buffer.from(renderFrame(null, 'sharp', 4)))).toBe(false);
  });
});
