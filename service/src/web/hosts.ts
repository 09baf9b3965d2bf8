import { networkInterfaces } from 'node:os';
import { isIP } from 'node:net';

/** A host name with an optional port, as a Host header carries it or a setting names it. */
const HOST = /^(?:(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(?:\.(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?))*|\[[0-9A-Fa-f:.]{2,45}\])(?::(\d{1,5}))?$/;

interface HostAndPort {
  name: string;
  port: number;
}

function parseHost(text: string, defaultPort: number): HostAndPort | undefined {
  if (text.length > 260) return undefined;
  const match = HOST.exec(text);
  if (!match) return undefined;
  const port = match[1] === undefined ? defaultPort : Number(match[1]);
  if (port < 1 || port > 65535) return undefined;
  const name = (match[1] === undefined ? text : text.slice(0, -match[1].length - 1)).toLowerCase();
  return { name, port };
}

/** A name as it stands in an address: IPv6 addresses in brackets. */
const addressName = (address: string) => (isIP(address) === 6 ? `[${address}]` : address);

/**
 * The host names the service answers by default: the address it listens at (every address of the
 * machine when it listens on all of them), localhost and 127.0.0.1.
 */
export function defaultHostNames(listeningAddress: string): string[] {
  const wildcard = listeningAddress === '0.0.0.0' || listeningAddress === '::';
  const own = wildcard
    ? Object.values(networkInterfaces()).flatMap((entries) => (entries ?? []).filter((entry) => !entry.address.startsWith('fe80:')).map((entry) => entry.address))
    : [listeningAddress];
  return [...new Set([...own.map(addressName), 'localhost', '127.0.0.1'])];
}

export interface HostPolicy {
  /**
   * The origin a browser reached the service at, for a Host header that names one of the host names of
   * the setting; undefined for any other (or none), so no caller can put a name of its own into the
   * addresses and the content security policy the service hands out.
   */
  originOf(host: string | undefined): string | undefined;
  /** The origins of the host names: the service's own. */
  origins: readonly string[];
}

/**
 * `names` are host names, each with an optional port; one without a port is answered at the port the
 * service listens at. `secure`: the service speaks HTTPS, so its origins are https ones, and a Host
 * without a port names 443.
 */
export function createHostPolicy(names: Iterable<string>, listeningPort: number, secure = false): HostPolicy {
  const [scheme, schemePort] = secure ? ['https', 443] : ['http', 80];
  const allowed = new Map<string, string>();
  for (const text of names) {
    const parsed = parseHost(text, listeningPort);
    if (!parsed) throw new Error(`not a host name (host[:port]): ${text}`);
    allowed.set(`${parsed.name}:${parsed.port}`, `${scheme}://${parsed.name}${parsed.port === schemePort ? '' : `:${parsed.port}`}`);
  }
  return {
    origins: [...allowed.values()],
    originOf(host) {
      const parsed = host === undefined ? undefined : parseHost(host, schemePort);
      return parsed && allowed.get(`${parsed.name}:${parsed.port}`);
    },
  };
}
