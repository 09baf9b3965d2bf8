/*
 * Checks the two camera set-ups that other tests rely on by calling getUserMedia directly in the
 * opened page, without going through a scanner screen.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from './support/app';

// The fake cameras that journey tests open the app with: a video of codes, or a refused camera.

const e2e = setupE2E();

describe('opening the app with a fake camera', () => {
  it('gives the app the rear camera playing the code video, 640 x 480', async () => {
    const page = await e2e.openApp({ camera: { shots: [{ code: { format: 'QRCode', text: 'PD20181234' }, seconds: 1 }] } });
    const settings = await page.evaluate(async () => {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } } });
      const { width, height } = stream.getVideoTracks()[0].getSettings();
      // Stopping the tracks releases the camera after its size has been read.
      stream.getTracks().forEach((track) => track.stop());
      return { width, height };
    });
    expect(settings).toEqual({ width: 640, height: 480 });
  });

  it('refuses the camera when the app asks for it', async () => {
    const page = await e2e.openApp({ camera: 'refused' });
    // Both outcomes become a plain string, so a camera that is granted by mistake fails the
    // comparison with a readable value.
    const refusal = await page.evaluate(() =>
      navigator.mediaDevices.getUserMedia({ video: true }).then(
        () => 'granted',
        (error: DOMException) => error.name,
      ),
    );
    expect(refusal).toBe('NotAllowedError');
  });
});
