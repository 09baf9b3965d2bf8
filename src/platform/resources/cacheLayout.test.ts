import { describe, expect, it } from 'vitest';
import { compareVersions } from './cacheLayout';

describe('compareVersions', () => {
  it.each([
    ['1.4.3', '1.4.3', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.4', '1.4.0', 0],
    ['1.4.3', '1.4.10', -1],
    ['2', '1.99.99', 1],
  ])('%s against %s is %i', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign);
  });
});
