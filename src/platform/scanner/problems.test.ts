import { describe, expect, it } from 'vitest';
import { troubleOf } from './problems';

describe('a refused camera request', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'no-camera'],
    ['OverconstrainedError', 'no-camera'],
    ['NotReadableError', 'failed'],
    ['AbortError', 'failed'],
  ])('%s means %s', (name, trouble) => {
    expect(troubleOf(new DOMException('x', name))).toBe(trouble);
  });

  it('counts anything else as a failed start', () => {
    expect(troubleOf('odd')).toBe('failed');
  });
});
