import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserDialler, telAddress } from './browser';

afterEach(() => vi.restoreAllMocks());

describe('the browser dialler', () => {
  it.each([
    ['010-1111111', 'tel:0101111111'],
    ['138 0000 1111', 'tel:13800001111'],
    ['+86 10 8888 8888', 'tel:+861088888888'],
    ['*99#', 'tel:*99%23'],
    ['无号码', undefined],
  ])('dials %s at %s', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  it('follows a tel: link for the number and follows none for a text without digits', () => {
    const followed: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href);
    });
    const dialler = createBrowserDialler(document);
    dialler.dial('010-3333333');
    dialler.dial('-');
    expect(followed).toEqual(['tel:0103333333']);
  });
});
