import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseConfig, type DeploymentConfig } from '../../../src/config/settings';

export interface ConfigSource {
  /** The built client's folder; its config.json wins when present. */
  distDir: string;
  /** The sample deployment config, used while the client has no config.json of its own. */
  fallbackFile: string;
  /** Replaces the key that verifies resource packages, for packages signed with a key of the tests. */
  resourcePublicKey?: string;
}

export interface LoadedConfig {
  /** config.json as written, every key kept. */
  raw: Record<string, unknown>;
  config: DeploymentConfig;
}

async function readJson(file: string): Promise<unknown | undefined> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  return JSON.parse(text) as unknown;
}

/**
 * Reads the deployment config for one request and points its service addresses at `origin`, and the
 * label pages at the stand-in's own copy of the registry's label page.
 */
export async function configFor(source: ConfigSource, origin: string): Promise<LoadedConfig> {
  const value = (await readJson(join(source.distDir, 'config.json'))) ?? (await readJson(source.fallbackFile));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`deployment config is missing or not a JSON object: ${source.fallbackFile}`);
  }
  const raw: Record<string, unknown> = { ...(value as Record<string, unknown>), baseUrl: origin, updateurl: origin, labelPageUrl: origin, nyLabelPageUrl: origin };
  if (source.resourcePublicKey !== undefined) raw.resourcePublicKey = source.resourcePublicKey;
  const parsed = parseConfig(raw);
  if (!parsed.ok) throw new Error(`deployment config is not valid: ${parsed.problem}`);
  return { raw, config: parsed.config };
}
