/**
 * How long a client may take and how many may be connected at once: the service faces the
 * internet with no proxy in front, so a client that stops sending must not hold a socket.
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
}

/** A request that stops coming is dropped within 55 s, a silent client's headers within 20 s. */
export const CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 50_000,
  headersTimeoutMs: 15_000,
  keepAliveTimeoutMs: 5_000,
  checkIntervalMs: 5_000,
  maxConnections: 2_000,
};

/** The Fastify factory options that apply them (the connection cap is set on the server). */
export function connectionOptions(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  };
}
