import { createServer as createHttpServer, type RequestListener, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { Socket } from 'node:net';
import { addressKey } from './client-address.ts';

/**
 * How long a client may take and how many may be connected at once: the service may face the
 * internet with no proxy in front, so a client that stops sending must not hold a socket, and no
 * one client may hold them all.
 */
export interface ConnectionLimits {
  /** The whole request, body included; 408 and closed past it. */
  requestTimeoutMs: number;
  /** The request line and headers. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection between two requests. */
  keepAliveTimeoutMs: number;
  /** How often Node looks for requests past their time-outs: a late one is dropped this late. */
  checkIntervalMs: number;
  /** Connections past this are closed as they arrive. */
  maxConnections: number;
  /** Connections of one address (an IPv6 /64) past this are closed as they arrive. */
  maxConnectionsPerAddress: number;
}

/** A request that stops coming is dropped within 55 s, a silent client's headers within 20 s. */
export const CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 50_000,
  headersTimeoutMs: 15_000,
  keepAliveTimeoutMs: 5_000,
  checkIntervalMs: 5_000,
  maxConnections: 2_000,
  maxConnectionsPerAddress: 200,
};

export interface ListeningOptions {
  limits: ConnectionLimits;
  /** PEM certificate chain and key: HTTPS instead of HTTP. */
  tls?: { cert: Buffer; key: Buffer };
  /** A trusted proxy speaks for many clients: its connections count only against the global cap. */
  isTrustedProxy: (address: string) => boolean;
}

/** Makes the listening server, HTTP or HTTPS, with the time-outs and both connection caps. */
export function listeningServer({ limits, tls, isTrustedProxy }: ListeningOptions) {
  return (handler: RequestListener): Server => {
    const options = {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: limits.headersTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    };
    const server =
      tls === undefined
        ? createHttpServer(options, handler)
        : createHttpsServer({ ...options, ...tls }, handler);
    server.maxConnections = limits.maxConnections;
    capPerAddress(server, limits.maxConnectionsPerAddress, isTrustedProxy);
    return server;
  };
}

function capPerAddress(server: Server, cap: number, exempt: (address: string) => boolean): void {
  const held = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || exempt(address)) {
      return;
    }
    const key = addressKey(address);
    const count = held.get(key) ?? 0;
    if (count >= cap) {
      socket.destroy();
      return;
    }
    held.set(key, count + 1);
    socket.once('close', () => {
      const left = (held.get(key) ?? 1) - 1;
      if (left === 0) {
        held.delete(key);
      } else {
        held.set(key, left);
      }
    });
  });
}
