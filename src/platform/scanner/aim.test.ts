import { describe, expect, it } from 'vitest';
import { aimingFrame, BAND_WIDEST, CLOSE_SIDE, framePlan, LONGEST_SIDE } from './aim';

describe('the aiming crop', () => {
  it.each([
    { video: { width: 640, height: 480 }, region: { width: 360, height: 696 }, source: { x: 133, y: 110, width: 375, height: 260 }, out: { width: 375, height: 260 } },
    { video: { width: 720, height: 1280 }, region: { width: 360, height: 696 }, source: { x: 0, y: 293, width: 720, height: 694 }, out: { width: 480, height: 463 } },
    { video: { width: 1280, height: 720 }, region: { width: 360, height: 696 }, source: { x: 359, y: 165, width: 562, height: 391 }, out: { width: 480, height: 333 } },
  ])('cuts the aimed part of a $video.width x $video.height video and scales it down', ({ video, region, source, out }) => {
    expect(framePlan(video, region)).toEqual({ source, ...out });
  });

  it.each([
    { video: { width: 640, height: 480 }, source: { x: 196, y: 0, width: 248, height: 480 }, out: { width: 248, height: 480 } },
    { video: { width: 1280, height: 720 }, source: { x: 454, y: 0, width: 372, height: 720 }, out: { width: 248, height: 480 } },
    { video: { width: 720, height: 1280 }, source: { x: 29, y: 0, width: 662, height: 1280 }, out: { width: 248, height: 480 } },
  ])('takes, for the whole sight, all of a $video.width x $video.height video that the region shows', ({ video, source, out }) => {
    expect(framePlan(video, { width: 360, height: 696 }, 'whole')).toEqual({ source, ...out });
  });

  it.each([
    { video: { width: 640, height: 480 }, sight: 'aim-full' as const, source: { x: 133, y: 110, width: 375, height: 260 }, out: { width: 375, height: 260 } },
    { video: { width: 1280, height: 720 }, sight: 'aim-full' as const, source: { x: 359, y: 165, width: 562, height: 391 }, out: { width: 562, height: 391 } },
    { video: { width: 640, height: 480 }, sight: 'close' as const, source: { x: 216, y: 136, width: 208, height: 208 }, out: { width: 360, height: 360 } },
    { video: { width: 1280, height: 720 }, sight: 'close' as const, source: { x: 484, y: 204, width: 312, height: 312 }, out: { width: 360, height: 360 } },
    { video: { width: 640, height: 480 }, sight: 'band' as const, source: { x: 133, y: 188, width: 375, height: 104 }, out: { width: 1125, height: 104 } },
    { video: { width: 1280, height: 720 }, sight: 'band' as const, source: { x: 359, y: 282, width: 562, height: 156 }, out: { width: 1200, height: 156 } },
  ])('takes, for the $sight sight of a $video.width x $video.height video, the aimed part at its own size, enlarged or stretched', ({ video, sight, source, out }) => {
    expect(framePlan(video, { width: 360, height: 696 }, sight)).toEqual({ source, ...out });
  });

  it('keeps the crop inside the video and never hands the decoder more than each sight allows', () => {
    for (const video of [{ width: 320, height: 240 }, { width: 1920, height: 1080 }, { width: 1080, height: 1920 }]) {
      for (const region of [{ width: 360, height: 696 }, { width: 800, height: 400 }]) {
        for (const sight of ['aim', 'aim-full', 'whole', 'close', 'band'] as const) {
          const plan = framePlan(video, region, sight);
          if (!plan) throw new Error('no plan');
          expect(plan.source.x).toBeGreaterThanOrEqual(0);
          expect(plan.source.y).toBeGreaterThanOrEqual(0);
          expect(plan.source.x + plan.source.width).toBeLessThanOrEqual(video.width);
          expect(plan.source.y + plan.source.height).toBeLessThanOrEqual(video.height);
          const most = { aim: LONGEST_SIDE, 'aim-full': Math.max(plan.source.width, plan.source.height), whole: LONGEST_SIDE, close: CLOSE_SIDE, band: BAND_WIDEST }[sight];
          expect(Math.max(plan.width, plan.height)).toBeLessThanOrEqual(most);
          if (sight === 'band') expect(plan.width).toBeLessThanOrEqual(plan.source.width * 3 + 1);
        }
      }
    }
  });

  it('plans nothing before the video or the region has a size', () => {
    expect(framePlan({ width: 0, height: 0 }, { width: 360, height: 696 })).toBeNull();
    expect(framePlan({ width: 640, height: 480 }, { width: 0, height: 0 })).toBeNull();
  });

  it('draws the aiming frame as a centred square', () => {
    expect(aimingFrame({ width: 360, height: 696 })).toEqual({ x: 29, y: 197, width: 302, height: 302 });
  });
});
