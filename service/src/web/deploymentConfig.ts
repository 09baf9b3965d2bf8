import { readFile } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { parseConfig, type DeploymentConfig } from '../../../src/config/settings';

/** host or host:port as a Host header may carry it: a DNS name, an IPv4 address or a bracketed IPv6 address. */
const HOST = /^(?:(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(?:\.(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?))*|\[[0-9A-Fa-f:.]{2,45}\])(?::(\d{1,5}))?$/;

/** The origin the browser reached the service at, or `fallback` when the Host header is missing or odd. */
export function requestOrigin(request: IncomingMessage, fallback: string): string {
  const host = request.headers.host;
  if (host === undefined || host.length > 260) return fallback;
  const match = HOST.exec(host);
  if (!match) return fallback;
  const port = match[1];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return fallback;
  return `http://${host.toLowerCase()}`;
}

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
