import { describe, expect, it } from 'vitest';
import { FakeStore } from '../store/fake';
import { createBrowserDevice, osNameFrom } from './browser';

describe('browser device information', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; M2012K11AC) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'Linux armv8l', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'iPhone', 'iOS'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'Linux x86_64', 'Linux x86_64'],
    ['Mozilla/5.0 (X11; Linux x86_64)', '', 'Web'],
  ])('names the system of %s', (userAgent, platform, name) => {
    expect(osNameFrom(userAgent, platform)).toBe(name);
  });

  it('has no IMEI and keeps the UUID it made once', async () => {
    const store = new FakeStore();
    const nav = { userAgent: 'Android', platform: '' } as Navigator;
    const first = createBrowserDevice(store, '1.4.3', nav);
    const second = createBrowserDevice(store, '1.4.3', nav);
    expect(first.imei).toBe('');
    expect(first.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.uuid).toBe(first.uuid);
    expect(await second.query()).toEqual({ osName: 'Android', imei: '', uuid: first.uuid });
  });
});
