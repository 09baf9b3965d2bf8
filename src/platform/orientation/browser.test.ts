import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserOrientation } from './browser';

const original = Object.getOwnPropertyDescriptor(screen, 'orientation');

function withOrientation(value: unknown) {
  Object.defineProperty(screen, 'orientation', { value, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(screen, 'orientation', original);
  else Reflect.deleteProperty(screen, 'orientation');
});

describe('the browser orientation lock', () => {
  it.each([
    { what: 'a browser without the orientation API', orientation: undefined, log: ['orientation: lock not supported'] },
    { what: 'a browser that cannot lock', orientation: { unlock() {} }, log: ['orientation: lock not supported'] },
    {
      what: 'a refusal outside full screen',
      orientation: { lock: () => Promise.reject(new DOMException('not now', 'NotSupportedError')), unlock() {} },
      log: ['orientation: lock refused (NotSupportedError)'],
    },
    { what: 'a lock that holds', orientation: { lock: () => Promise.resolve(), unlock() {} }, log: [] },
  ])('logs and goes on after $what', async ({ orientation, log }) => {
    withOrientation(orientation);
    const lines: string[] = [];
    await expect(createBrowserOrientation((line) => lines.push(line)).lockLandscape()).resolves.toBeUndefined();
    expect(lines).toEqual(log);
  });

  it('asks for landscape and lets go on unlock, even where unlocking throws', async () => {
    const calls: string[] = [];
    withOrientation({
      lock: async (to: string) => void calls.push(`lock ${to}`),
      unlock: () => {
        calls.push('unlock');
        throw new DOMException('nothing locked', 'InvalidStateError');
      },
    });
    const orientation = createBrowserOrientation(() => {});
    await orientation.lockLandscape();
    expect(() => orientation.unlock()).not.toThrow();
    expect(calls).toEqual(['lock landscape', 'unlock']);
  });
});
