import { describe, expect, it } from 'vitest';
import { isOwnScriptUrl } from './browser';

const SCOPE = 'https://app.test/tarnvell/';

describe('the script addresses the app\'s policy passes', () => {
  it.each([
    ['sw.js', true],
    ['assets/decode.worker-DYqVMZG1.js', true],
    [`${SCOPE}assets/index-1a2b.js`, true],
    ['assets/index-1a2b.js?x=1', false],
    ['assets/index-1a2b.js#x', false],
    ['assets/sub/index.js', false],
    ['assets/%2e%2e/uploads/evil.js', false],
    ['assets/index.css', false],
    ['../other/sw.js', false],
    ['https://elsewhere.test/tarnvell/sw.js', false],
    ['data:text/javascript,alert(1)', false],
    ['blob:https://app.test/1234', false],
    ['javascript:alert(1)', false],
  ])('%s: %s', (input, passes) => {
    expect(isOwnScriptUrl(input, SCOPE)).toBe(passes);
  });
});
