import { describe, expect, it } from 'vitest';
import { lazyFacility } from './lazyFacility';

interface Echo {
  say(text: string): Promise<string>;
}

describe('a facility loaded on first use', () => {
  it('loads once, on the first call, and answers every call with the loaded operation', async () => {
    let loads = 0;
    const echo = lazyFacility<Echo>(async () => {
      loads += 1;
      return { say: async (text) => `echo ${text}` };
    });
    expect(loads).toBe(0);
    expect(await Promise.all([echo.say('a'), echo.say('b')])).toEqual(['echo a', 'echo b']);
    expect(loads).toBe(1);
  });

  it('asks for the code again after a load that failed', async () => {
    let loads = 0;
    const echo = lazyFacility<Echo>(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk not loaded');
      return { say: async (text) => text };
    });
    await expect(echo.say('x')).rejects.toThrow('chunk not loaded');
    expect(await echo.say('y')).toBe('y');
    expect(loads).toBe(2);
  });
});
