import type { FastifyInstance } from 'fastify';
import { Server as TlsServer } from 'node:tls';

/**
 * The address links in e-mails point to: the service's own listening address, never the Host
 * header of the request, which the sender chooses.
 */
export function serviceOrigin(app: FastifyInstance): string {
  const listening = app.addresses().find((address) => typeof address !== 'string');
  if (listening === undefined || typeof listening === 'string') {
    return 'http://127.0.0.1';
  }
  const host = listening.family === 'IPv6' ? `[${listening.address}]` : listening.address;
  const scheme = app.server instanceof TlsServer ? 'https' : 'http';
  return `${scheme}://${host}:${listening.port}`;
}
