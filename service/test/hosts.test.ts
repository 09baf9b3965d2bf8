import { describe, expect, it } from 'vitest';
import { createHostPolicy } from '../src/web/hosts';

describe('the host names of a service that speaks HTTPS', () => {
  const policy = createHostPolicy(['field.example.org', 'lan.example:8443', '192.168.1.5:80'], 443, true);

  it('are https origins, the port left out only where it is 443', () => {
    expect(policy.origins).toEqual(['https://field.example.org', 'https://lan.example:8443', 'https://192.168.1.5:80']);
  });

  it.each([
    ['field.example.org', 'https://field.example.org'],
    ['field.example.org:443', 'https://field.example.org'],
    ['lan.example:8443', 'https://lan.example:8443'],
    ['field.example.org:80', undefined],
    ['lan.example', undefined],
  ])('take Host %s as %s', (host, origin) => {
    expect(policy.originOf(host)).toBe(origin);
  });
});
