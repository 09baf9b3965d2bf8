import { describe, expect, it } from 'vitest';
import { isAcceptableEmail } from './emailAddress';

describe('the e-mail check', () => {
  it.each([
    ['', true],
    ['field@example.org', true],
    ['a.b+c@sub.example.cn', true],
    ['field@localhost', true],
    ['field@', false],
    ['@example.org', false],
    ['field example@example.org', false],
    ['field@example..org', false],
    ['field@-example.org', false],
    ['张三@example.org', false],
    [`${'a'.repeat(250)}@b.cn`, false],
  ])('%s passes: %s', (address, passes) => {
    expect(isAcceptableEmail(address)).toBe(passes);
  });
});
