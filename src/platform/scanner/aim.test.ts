import { describe, expect, it } from 'vitest';
import { aimingFrame, framePlan, LONGEST_SIDE } from './aim';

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

  it('keeps the crop inside the video and never hands the decoder more than the longest side', () => {
    for (const video of [{ width: 320, height: 240 }, { width: 1920, height: 1080 }, { width: 1080, height: 1920 }]) {
      for (const region of [{ width: 360, height: 696 }, { width: 800, height: 400 }]) {
        for (const sight of ['aim', 'whole'] as const) {
          const plan = framePlan(video, region, sight);
          if (!plan) throw new Error('no plan');
          expect(plan.source.x).toBeGreaterThanOrEqual(0);
          expect(plan.source.y).toBeGreaterThanOrEqual(0);
          expect(plan.source.x + plan.source.width).toBeLessThanOrEqual(video.width);
          expect(plan.source.y + plan.source.height).toBeLessThanOrEqual(video.height);
          expect(Math.max(plan.width, plan.height)).toBeLessThanOrEqual(LONGEST_SIDE);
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
