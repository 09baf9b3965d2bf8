import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { videoFrames, y4m, type Shot } from './codes';

/**
 * The camera a browser is started with: a fake camera playing a video of codes, or a camera the
 * user refuses (the permission prompt answered no).
 */
export type FakeCamera = { shots: readonly Shot[] } | 'refused';

/** Chromium's switches for a fake camera; a video file plays as the camera, in a loop. */
export function fakeCameraArgs(camera: 'refused' | { video: string }): string[] {
  if (camera === 'refused') return ['--use-fake-device-for-media-stream', '--deny-permission-prompts'];
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${camera.video}`];
}

/** Camera videos written under the system's temporary folder, removed together at the end. */
export function createVideoFolder() {
  let dir: string | undefined;
  let count = 0;
  return {
    /** Writes the video of the shots and gives its path. */
    async write(shots: readonly Shot[]): Promise<string> {
      dir ??= mkdtempSync(join(tmpdir(), 'tarnvell-camera-'));
      const file = join(dir, `camera-${++count}.y4m`);
      writeFileSync(file, y4m(await videoFrames(shots)));
      return file;
    },
    remove(): void {
      if (dir) rmSync(dir, { recursive: true, force: true });
      dir = undefined;
    },
  };
}
