import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createCorsPolicy, DEVELOPMENT_ORIGINS, type CorsPolicy } from '../http/cors';
import { createHostPolicy, defaultHostNames } from './hosts';

/** Which origin a request reached the service at, and which other origins may read its replies. */
export interface Addressing {
  /**
   * The origin the browser reached the service at, when its Host is one of the setting's; the listening
   * address for any other, so a caller never sees its own name in the addresses or the security policy.
   */
  originOf(request: IncomingMessage): string;
  cors: CorsPolicy;
}

export interface AddressingOptions {
  hostNames?: readonly string[];
  clientOrigins?: readonly string[];
  /** The service speaks HTTPS: every origin it hands out or allows for itself is an https one. */
  secure?: boolean;
}

/** Both policies depend on the port, known once the service listens; until then no origin is allowed. */
export const NOT_LISTENING: Addressing = { originOf: () => '', cors: createCorsPolicy([]) };

export function listeningOrigin(address: AddressInfo, secure = false): string {
  const host = address.address === '0.0.0.0' ? '127.0.0.1' : address.address === '::' ? '[::1]' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `${secure ? 'https' : 'http'}://${host}:${address.port}`;
}

export function addressingFor(address: AddressInfo, options: AddressingOptions): Addressing {
  const fallbackOrigin = listeningOrigin(address, options.secure);
  const hosts = createHostPolicy(options.hostNames ?? defaultHostNames(address.address), address.port, options.secure);
  return {
    originOf: (request) => hosts.originOf(request.headers.host) ?? fallbackOrigin,
    cors: createCorsPolicy([fallbackOrigin, ...hosts.origins, ...(options.clientOrigins ?? DEVELOPMENT_ORIGINS)]),
  };
}
