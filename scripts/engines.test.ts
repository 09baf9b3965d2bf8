import { readFileSync } from 'node:fs';
import { subset } from 'semver';
import { describe, expect, it } from 'vitest';

const read = (file: string) => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')) as Record<string, unknown>;

interface Locked {
  version?: string;
  engines?: { node?: string };
}

describe('the Node versions the project states', () => {
  it('are versions every locked package supports, so a fresh install prints no engine warning', () => {
    const stated = (read('package.json').engines as { node: string }).node;
    const packages = read('package-lock.json').packages as Record<string, Locked>;
    const refusing = Object.entries(packages)
      .filter(([path, locked]) => path !== '' && locked.engines?.node !== undefined && !subset(stated, locked.engines.node))
      .map(([path, locked]) => `${path.replace(/^.*node_modules\//, '')}@${locked.version ?? '?'} wants ${locked.engines?.node}`);
    expect(refusing).toEqual([]);
  });

  it('still take in the Node 20 line from 20.19 on', () => {
    const stated = (read('package.json').engines as { node: string }).node;
    expect(subset('^20.19.0', stated)).toBe(true);
  });
});
